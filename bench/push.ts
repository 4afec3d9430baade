/**
 * Push fan-out against the real server in a process of its own: 1,000 sockets on topic "all"
 * (from 63 loopback addresses, as each address may hold 16), the editors' notify committed by
 * another process on the same file, and the time from that commit to the last delivery. The
 * floor: a plain `ws` server in a process of its own sending one frame to as many sockets, from
 * the moment it is handed the frame; the two take turns. Prints percentiles over several pushes,
 * the ratio of the medians and the server's memory per subscriber.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';
import { DocumentEngine, notifyCommand } from '@zuvora/server/testing';
import { startServer } from './load.ts';

const SUBSCRIBERS = 1000;
const PER_ADDRESS = 16;
const PUSHES = 20;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
}

function residentKib(server: ChildProcess): number {
  return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))?.[1]);
}

/** A socket on topic "all", from loopback address `address`; `onPush` sees each push's id. */
async function subscriber(port: number, address: string, onPush: (id: number) => void): Promise<WebSocket> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/api/ws`, { localAddress: address });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const joined = new Promise((resolve) => socket.once('message', resolve));
  socket.send(JSON.stringify({ type: 'subscribe', topic: 'all' }));
  await joined;
  socket.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as { type: string; id: number };
    if (message.type === 'push') onPush(message.id);
  });
  return socket;
}

/** The floor's sockets, all on the plain server; the last one hands it each frame. */
async function plainFloor(): Promise<{ broadcast(frame: string): Promise<number>; close(): void }> {
  const port = 40_000 + Math.floor(Math.random() * 20_000);
  const server = fork(join(import.meta.dirname, 'plain_broadcast.ts'), [], {
    env: { ...process.env, PORT: String(port) },
    execArgv: ['--import', 'tsx'],
  });
  await new Promise((resolve) => server.once('message', resolve));
  let received = 0;
  let last = 0;
  const sockets: WebSocket[] = [];
  for (let n = 0; n < SUBSCRIBERS; n++) {
    const socket = new WebSocket(`ws://127.0.0.1:${port}`);
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    socket.on('message', () => {
      received++;
      last = performance.now();
    });
    sockets.push(socket);
  }
  return {
    async broadcast(frame) {
      const before = received;
      const start = performance.now();
      sockets.at(-1)!.send(frame);
      while (received - before < SUBSCRIBERS) await sleep(2);
      return last - start;
    },
    close() {
      for (const socket of sockets) socket.terminate();
      server.kill('SIGTERM');
    },
  };
}

export default async function benchPush(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-push-'));
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const server = await startServer(dataDir, port);
  const editor = DocumentEngine.open(join(dataDir, 'store.sqlite'));
  const sockets: WebSocket[] = [];
  try {
    const deliveries = new Map<number, number>();
    let lastDelivery = 0;
    const onPush = (id: number) => {
      deliveries.set(id, (deliveries.get(id) ?? 0) + 1);
      lastDelivery = performance.now();
    };
    await sleep(500);
    const before = residentKib(server);
    for (let n = 0; n < SUBSCRIBERS; n++) {
      const address = `127.0.${1 + Math.floor(n / PER_ADDRESS / 250)}.${1 + (Math.floor(n / PER_ADDRESS) % 250)}`;
      sockets.push(await subscriber(port, address, onPush));
    }
    await sleep(500);
    const withSubscribers = residentKib(server);

    const floor = await plainFloor();
    const times: number[] = [];
    const commits: number[] = [];
    const floorTimes: number[] = [];
    let frame = '';
    for (let push = 0; push < PUSHES; push++) {
      const delivered = deliveries.size;
      const committed = performance.now();
      await notifyCommand(editor, ['--title', `Bench ${push}`, '--body', '<p>Fan-out</p>']);
      commits.push(performance.now() - committed);
      while (deliveries.size === delivered || [...deliveries.values()].at(-1)! < SUBSCRIBERS) await sleep(2);
      times.push(lastDelivery - committed);
      await sleep(50);
      // The same message, as big as the app's frame.
      frame ||= JSON.stringify({
        type: 'push',
        id: push,
        topic: 'all',
        message: { notification: { title: `Bench ${push}`, body: '<p>Fan-out</p>' }, data: {} },
      });
      floorTimes.push(await floor.broadcast(frame));
      await sleep(50);
    }
    floor.close();
    const counts = [...deliveries.values()];
    console.log(
      `${PUSHES} pushes to ${SUBSCRIBERS} subscribers of "all" (notify in another process; the server hears the commit reach the file)`,
    );
    console.log(
      `  notify commit to last delivery  p50 ${percentile(times, 0.5).toFixed(1)} ms  p99 ${percentile(times, 0.99).toFixed(1)} ms  max ${Math.max(...times).toFixed(1)} ms`,
    );
    console.log(
      `  of which the commit itself (synced to disk)  p50 ${percentile(commits, 0.5).toFixed(1)} ms`,
    );
    console.log(
      `  floor, a plain ws broadcast     p50 ${percentile(floorTimes, 0.5).toFixed(1)} ms  p99 ${percentile(floorTimes, 0.99).toFixed(1)} ms` +
        `  ratio of medians ${(percentile(times, 0.5) / percentile(floorTimes, 0.5)).toFixed(2)}× (goal ≤ 2×)`,
    );
    console.log(`  each push delivered ${Math.min(...counts)} to ${Math.max(...counts)} times`);
    console.log(
      `  server memory ${(before / 1024).toFixed(0)} MiB before the subscribers, ${(withSubscribers / 1024).toFixed(0)} MiB with them: ` +
        `${((withSubscribers - before) / SUBSCRIBERS).toFixed(1)} KiB per subscriber`,
    );
  } finally {
    for (const socket of sockets) socket.terminate();
    editor.close();
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchPush();
