// @vitest-environment node
/** The watch connection: it waits for start-up, and comes back by itself after the backend restarts. */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '@zuvora/server/testing';
import { createLocalBackend } from './local_backend';
import type { WireDoc } from '@zuvora/wire';

const NodeWebSocket = createRequire(import.meta.url)('ws') as typeof WebSocket;
const dataDir = mkdtempSync(join(tmpdir(), 'zt-reconnect-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function start(port: number): Promise<{ server: FastifyInstance; port: number }> {
  const server = await buildServer({ dataDir, staticDir: join(dataDir, 'none') });
  await server.listen({ port, host: '127.0.0.1' });
  return { server, port: (server.server.address() as { port: number }).port };
}

it('re-subscribes after the backend went away and delivers the current state again', async () => {
  const first = await start(0);
  const port = first.port;
  let server = first.server;
  server.engine.commit([{ op: 'set', path: 'admin/ads', data: { banner_ad: false } }]);
  const backend = createLocalBackend({ baseUrl: `http://127.0.0.1:${port}`, WebSocket: NodeWebSocket });
  const states: WireDoc[] = [];
  let notify = () => {};
  const stop = backend.watchDoc('admin/ads', (doc) => {
    states.push(doc);
    notify();
  });
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      notify = () => done() && resolve();
      notify();
    });

  await until(() => states.length === 1);
  await server.close();
  // Long enough for at least one refused reconnection attempt.
  await new Promise((resolve) => setTimeout(resolve, 600));
  ({ server } = await start(port));
  server.engine.commit([{ op: 'set', path: 'admin/ads', data: { banner_ad: true } }]);
  await until(() => states.at(-1)?.data?.banner_ad === true);
  expect(states[0].data?.banner_ad).toBe(false);

  stop();
  backend.close();
  await server.close();
}, 20_000);

it('opens the watch connection only once start-up lets it, then delivers the watches asked for before', async () => {
  const { server, port } = await start(0);
  server.engine.commit([{ op: 'set', path: 'admin/ads', data: { banner_ad: true } }]);
  const connections: unknown[] = [];
  server.server.on('upgrade', (request) => connections.push(request.url));
  let letIn = () => {};
  const backend = createLocalBackend({
    baseUrl: `http://127.0.0.1:${port}`,
    WebSocket: NodeWebSocket,
    connectAfter: new Promise<void>((resolve) => (letIn = resolve)),
  });
  const states: WireDoc[] = [];
  const delivered = new Promise<void>((resolve) => {
    backend.watchDoc('admin/ads', (doc) => {
      states.push(doc);
      resolve();
    });
  });
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(connections).toEqual([]);

  letIn();
  await delivered;
  expect(connections).toHaveLength(1);
  expect(states[0].data?.banner_ad).toBe(true);
  backend.close();
  await server.close();
}, 20_000);
