// @vitest-environment node
/** The store's requests and its watch socket carry the signed-in reader, and follow a change of reader. */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '@zuvora/server/testing';
import type { SessionAnswer, StoreError, WireDoc } from '@zuvora/wire';
import type { AuthUser } from '../auth/port';
import { createLocalBackend } from './local_backend';

const NodeWebSocket = createRequire(import.meta.url)('ws') as typeof WebSocket;
const dataDir = mkdtempSync(join(tmpdir(), 'zt-identity-'));
let server: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  server = await buildServer({ dataDir, staticDir: join(dataDir, 'none'), providers: {} });
  baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** An identity whose token the test sets, telling the store of each change. */
function identity(token: string | null) {
  const listeners = new Set<(user: AuthUser | null) => void>();
  return {
    getIdToken: async () => token,
    onUserChanged: (listener: (user: AuthUser | null) => void) => (listeners.add(listener), () => {}),
    change(next: string | null) {
      token = next;
      for (const listener of listeners) listener(null);
    },
  };
}

it('reads the reader’s own users document only with their token, over HTTP and the socket', async () => {
  const response = await fetch(`${baseUrl}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'ana@example.com', password: 'long enough' }),
  });
  const { token, user } = (await response.json()) as SessionAnswer;
  const path = `users/${user.uid}`;

  const anonymous = createLocalBackend({ baseUrl, WebSocket: NodeWebSocket, identity: identity(null) });
  await expect(anonymous.getDoc(path)).rejects.toMatchObject({ code: 'permission-denied' });
  anonymous.close();

  const reader = identity(token);
  const backend = createLocalBackend({ baseUrl, WebSocket: NodeWebSocket, identity: reader });
  expect((await backend.getDoc(path)).exists).toBe(false);

  const states: WireDoc[] = [];
  const closed = new Promise<StoreError>((resolve) => {
    backend.watchDoc(
      path,
      (doc) => {
        states.push(doc);
        // Signed out: the watch of a document the reader may no longer read ends.
        reader.change(null);
      },
      resolve,
    );
  });
  expect((await closed).code).toBe('permission-denied');
  expect(states.map((doc) => doc.exists)).toEqual([false]);
  backend.close();
});
