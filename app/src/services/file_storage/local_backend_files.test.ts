// @vitest-environment node
/** Profile pictures go to the real backend on a free port, with the reader's session token. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { SessionAnswer } from '@zuvora/wire';
import { buildServer } from '@zuvora/server/testing';
import { createLocalBackendFiles } from './local_backend_files';

/** A 1 × 1 PNG picture, in two colours so that each upload has new bytes. */
const PIXELS = {
  red: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  blue: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==',
};
const png = (colour: keyof typeof PIXELS) =>
  new Blob([Buffer.from(PIXELS[colour], 'base64')], { type: 'image/png' });

const dataDir = mkdtempSync(join(tmpdir(), 'zt-files-'));
let server: FastifyInstance;
let baseUrl: string;
let session: SessionAnswer;

beforeAll(async () => {
  server = await buildServer({ dataDir, staticDir: join(dataDir, 'none') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  baseUrl = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  const response = await fetch(`${baseUrl}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'reader@zuvora.example', password: 'a long password' }),
  });
  session = (await response.json()) as SessionAnswer;
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('local backend files', () => {
  it('stores the picture and answers a download address that changes with each upload', async () => {
    const files = createLocalBackendFiles({ baseUrl, sessionToken: async () => session.token });
    const first = await files.uploadProfilePicture(session.user.uid, png('red'));
    const second = await files.uploadProfilePicture(session.user.uid, png('blue'));
    expect(second).not.toBe(first);

    // Stored as a WebP whatever type was sent; the address before keeps answering for older comments.
    const served = await fetch(new URL(second, baseUrl));
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(8, 12)
        .toString(),
    ).toBe('WEBP');
    expect((await fetch(new URL(first, baseUrl))).status).toBe(200);
  });

  it.each([
    ['nobody is signed in', async () => null, () => session.user.uid, 'unauthenticated'],
    ['the session is not valid', async () => 'made-up', () => session.user.uid, 'unauthenticated'],
    ['the path is another reader’s', async () => session.token, () => 'someone-else', 'permission-denied'],
  ])('rejects with its code when %s', async (_case, sessionToken, uid, code) => {
    const files = createLocalBackendFiles({ baseUrl, sessionToken });
    await expect(files.uploadProfilePicture(uid(), png('red'))).rejects.toMatchObject({ code });
  });

  it('rejects bytes that are not a picture as invalid', async () => {
    const files = createLocalBackendFiles({ baseUrl, sessionToken: async () => session.token });
    const text = new Blob(['not a picture'], { type: 'image/png' });
    await expect(files.uploadProfilePicture(session.user.uid, text)).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('rejects as unavailable when the backend cannot be reached', async () => {
    const files = createLocalBackendFiles({
      baseUrl: 'http://127.0.0.1:1',
      sessionToken: async () => 'token',
    });
    await expect(files.uploadProfilePicture('uid', png('red'))).rejects.toMatchObject({
      code: 'unavailable',
    });
  });
});
