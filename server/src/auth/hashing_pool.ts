/**
 * Password hashing on worker threads of its own. Node's own scrypt runs on the libuv threads
 * that also read the files the server sends, so a burst of sign-ups used to hold up every page
 * and script; here at most `size` hashes run at once, on threads nothing else waits for, and
 * when `maxWaiting` are already queued a new one is refused at once.
 */
import { Worker } from 'node:worker_threads';
import type { ScryptOptions } from 'node:crypto';

/** Plain script, so that it runs the same under every loader of TypeScript. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, keyBytes, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyBytes, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
`;

export interface HashJob {
  password: string;
  salt: Buffer;
  keyBytes: number;
  options: ScryptOptions;
}

interface Waiting {
  job: HashJob;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

/** Refusal of a hash while the queue is full. */
export class HashingBusy extends Error {
  constructor() {
    super('too many passwords are being checked; try again in a minute');
    this.name = 'HashingBusy';
  }
}

export class HashingPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Waiting>();
  private readonly queue: Waiting[] = [];
  private workers = 0;

  constructor(
    private readonly size: number,
    private readonly maxWaiting: number,
  ) {}

  scrypt(job: HashJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.queue.length >= this.maxWaiting) return reject(new HashingBusy());
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers < this.size ? this.start() : undefined);
      if (!worker) return;
      const next = this.queue.shift()!;
      this.running.set(worker, next);
      // A worker holds the process open only while it hashes.
      worker.ref();
      worker.postMessage(next.job);
    }
  }

  private start(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    this.workers++;
    worker.on('message', ({ key, error }: { key?: Uint8Array; error?: string }) => {
      const done = this.finish(worker);
      worker.unref();
      this.idle.push(worker);
      if (key) done?.resolve(Buffer.from(key.buffer, key.byteOffset, key.byteLength));
      else done?.reject(new Error(error));
      this.dispatch();
    });
    worker.on('error', (error) => this.finish(worker)?.reject(error));
    worker.on('exit', () => {
      this.workers--;
      const at = this.idle.indexOf(worker);
      if (at !== -1) this.idle.splice(at, 1);
      this.finish(worker)?.reject(new Error('the hashing thread stopped'));
      this.dispatch();
    });
    return worker;
  }

  private finish(worker: Worker): Waiting | undefined {
    const done = this.running.get(worker);
    this.running.delete(worker);
    return done;
  }
}
