/**
 * Every hostile request answers without a server error, changes nothing in the store, never
 * shows a file outside the served folders, and leaves the server serving.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOSTILE_REQUESTS } from './hostile_requests.ts';
import { SECRET, startHostileServer, storeDigest } from './hostile_server.ts';

const STORE_CODES = ['invalid-argument', 'permission-denied', 'not-found', 'aborted', 'resource-exhausted'];

let server: Awaited<ReturnType<typeof startHostileServer>>;
let digest: string;
beforeAll(async () => {
  server = await startHostileServer();
  digest = storeDigest(server.dataDir);
});
afterAll(() => server.stop());

describe('hostile requests', () => {
  it.each(HOSTILE_REQUESTS.map((request) => ({ ...request, title: request.name.slice(0, 100) })))(
    '$title',
    async ({ method, url, payload, contentType }) => {
      const response = await server.app.inject({
        method,
        url,
        payload,
        headers: payload === undefined ? {} : { 'content-type': contentType ?? 'application/json' },
      });
      const answer = { status: response.statusCode, secret: response.body.includes(SECRET) };
      expect(answer).toEqual({ status: answer.status, secret: false });
      expect(response.statusCode).toBeLessThan(500);
      if (response.statusCode >= 400 && String(response.headers['content-type']).includes('json')) {
        expect(STORE_CODES).toContain(response.json<{ error: { code: string } }>().error.code);
      }
      expect(storeDigest(server.dataDir)).toBe(digest);
      expect((await server.app.inject('/api/health')).statusCode).toBe(200);
    },
  );
});
