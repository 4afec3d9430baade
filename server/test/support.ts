/** A real server on a free loopback port with a temporary data folder, hashing passwords at a test cost. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { buildServer, type ServerOptions } from '../src/testing.ts';

export async function startServer(
  options: Partial<ServerOptions> = {},
): Promise<{ app: FastifyInstance; baseUrl: string; dataDir: string; stop(): Promise<void> }> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zt-server-'));
  const app = await buildServer({
    staticDir: join(dataDir, 'no-app'),
    // Never the machine's SMTP_URL: mail goes to the data folder's outbox unless a test says otherwise.
    mail: { from: 'Zuvora Terrava <no-reply@test.example>', outboxDir: join(dataDir, 'outbox') },
    providers: {},
    ...options,
    dataDir,
  });
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    baseUrl,
    dataDir,
    stop: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A watch socket of the server at `baseUrl`; `next` gives its messages in order. */
export function openSocketAt(
  baseUrl: string,
): Promise<{ socket: WebSocket; next(): Promise<Record<string, unknown>> }> {
  const socket = new WebSocket(`${baseUrl.replace('http', 'ws')}/api/ws`);
  const queue: Record<string, unknown>[] = [];
  const waiting: ((message: Record<string, unknown>) => void)[] = [];
  socket.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as Record<string, unknown>;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  const next = () =>
    new Promise<Record<string, unknown>>((resolve) => {
      const queued = queue.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  return new Promise((resolve) => socket.on('open', () => resolve({ socket, next })));
}
