/**
 * The local backend under load and under attack, in a process of its own: 200 concurrent
 * readers (latency percentiles, requests per second), a burst of 100,000 watch messages and
 * an outside commit over 16,000 watched documents (health-check latency meanwhile), and a
 * client that never reads (whether it is dropped). Server memory after each. Prints figures only.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { DocumentEngine } from '@zuvora/server/testing';
import { nonReadingClient } from '../server/test/hostile/non_reading_client.ts';

const READERS = 200;
const READ_SECONDS = 10;
const BURST = 100_000;
const SOCKETS = 16;
const WATCHES_PER_SOCKET = 1000;

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentiles(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
  return `p50 ${at(0.5).toFixed(1)} ms  p95 ${at(0.95).toFixed(1)} ms  p99 ${at(0.99).toFixed(1)} ms  max ${at(1).toFixed(1)} ms`;
}

/** The server's resident memory, from the system's view of the process. */
function serverMemory(server: ChildProcess): string {
  const status = readFileSync(`/proc/${server.pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
  return `${(kib / 1024).toFixed(0)} MiB`;
}

export async function startServer(dataDir: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'error' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let tries = 0; tries < 300; tries++) {
    if ((await fetch(`http://127.0.0.1:${port}/api/health`).catch(() => undefined))?.ok) return server;
    await sleep(100);
  }
  throw new Error('the server did not start');
}

/** Health-check round trips, one after another, until `until` settles. */
async function healthDuring(baseUrl: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const times: number[] = [];
  while (!done) {
    const start = performance.now();
    await fetch(`${baseUrl}/api/health`).then((response) => response.arrayBuffer());
    times.push(performance.now() - start);
  }
  return times;
}

async function openSocket(baseUrl: string): Promise<WebSocket> {
  const socket = new WebSocket(`${baseUrl.replace('http', 'ws')}/api/ws`);
  await new Promise((resolve) => socket.once('open', resolve));
  return socket;
}

/** Resolves with the number of messages seen, after `count` of them or when the socket closes. */
const messages = (socket: WebSocket, count: number) =>
  new Promise<number>((resolve) => {
    let seen = 0;
    const onMessage = () => {
      if (++seen < count) return;
      socket.off('message', onMessage);
      resolve(seen);
    };
    socket.on('message', onMessage);
    socket.once('close', () => resolve(seen));
  });

async function readers(baseUrl: string, paths: string[]): Promise<void> {
  const times: number[] = [];
  const end = performance.now() + READ_SECONDS * 1000;
  const feed = JSON.stringify({
    query: { collection: 'contents', orderBy: { field: 'timestamp', direction: 'desc' }, limit: 10 },
  });
  const reader = async (n: number) => {
    for (let i = n; performance.now() < end; i++) {
      const body = i % 2 === 0 ? feed : JSON.stringify({ paths: [paths[i % paths.length]] });
      const start = performance.now();
      const response = await fetch(`${baseUrl}/api/${i % 2 === 0 ? 'query' : 'get'}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await response.arrayBuffer();
      times.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: READERS }, (_, n) => reader(n)));
  console.log(`${READERS} concurrent readers for ${READ_SECONDS} s (a feed page or an article each)`);
  console.log(`  ${(times.length / READ_SECONDS).toFixed(0)} requests/s  ${percentiles(times)}`);
}

export default async function benchLoad(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-load-'));
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = await startServer(dataDir, port);
  const editor = DocumentEngine.open(join(dataDir, 'store.sqlite'));
  try {
    const paths = editor.runQuery({ collection: 'contents' }).map((doc) => doc.path);
    console.log(`server memory at start ${serverMemory(server)}`);
    await readers(baseUrl, paths);
    console.log(`server memory after the readers ${serverMemory(server)}`);

    const burst = await openSocket(baseUrl);
    const answered = messages(burst, BURST);
    const burstStart = performance.now();
    for (let id = 0; id < BURST; id++)
      burst.send(JSON.stringify({ type: 'watch', id, path: paths[id % paths.length] }));
    const burstHealth = await healthDuring(baseUrl, answered);
    const outcome =
      burst.readyState === WebSocket.OPEN ? 'all answered' : `dropped after ${await answered} answers`;
    console.log(
      `\n${BURST} watch messages on one socket: ${outcome} in ${(performance.now() - burstStart).toFixed(0)} ms`,
    );
    console.log(`  health checks meanwhile  ${percentiles(burstHealth)}`);
    burst.close();
    if (burst.readyState !== WebSocket.CLOSED) await new Promise((resolve) => burst.once('close', resolve));
    await sleep(100);

    const sockets = await Promise.all(Array.from({ length: SOCKETS }, () => openSocket(baseUrl)));
    await Promise.all(
      sockets.map((socket, s) => {
        const first = messages(socket, WATCHES_PER_SOCKET);
        for (let id = 0; id < WATCHES_PER_SOCKET; id++) {
          socket.send(
            JSON.stringify({ type: 'watch', id, path: `contents/watched-${s * WATCHES_PER_SOCKET + id}` }),
          );
        }
        return first;
      }),
    );
    const delivered = messages(sockets[SOCKETS - 1], 1);
    const commitStart = performance.now();
    editor.commit([
      { op: 'set', path: `contents/watched-${SOCKETS * WATCHES_PER_SOCKET - 1}`, data: { n: 1 } },
    ]);
    const outsideHealth = await healthDuring(baseUrl, delivered);
    console.log(
      `\nan outside commit over ${SOCKETS * WATCHES_PER_SOCKET} watched documents delivered in ` +
        `${(performance.now() - commitStart).toFixed(0)} ms (outside commits are looked for every 250 ms)`,
    );
    console.log(`  health checks meanwhile  ${percentiles(outsideHealth)}`);
    console.log(`server memory with ${SOCKETS * WATCHES_PER_SOCKET} watches ${serverMemory(server)}`);
    await Promise.all(
      sockets.map((socket) => new Promise((resolve) => socket.close() ?? socket.once('close', resolve))),
    );
    await sleep(100);

    const text = 'x'.repeat(1024 * 1024);
    const large = Array.from({ length: 100 }, (_, n) => `contents/large-${n}`);
    editor.commit(large.map((path) => ({ op: 'set', path, data: { text } })));
    const before = serverMemory(server);
    const silent = await nonReadingClient(baseUrl, large);
    let dropped = false;
    silent.once('close', () => (dropped = true));
    await sleep(2000);
    const during = serverMemory(server);
    silent.resume();
    await sleep(500);
    console.log(
      `\na client that never reads, watching 100 documents of 1 MiB: ${dropped ? 'dropped' : 'still connected'}; ` +
        `server memory ${before} before, ${during} after`,
    );
    silent.destroy();
  } finally {
    editor.close();
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchLoad();
