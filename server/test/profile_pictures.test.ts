/** Profile-picture uploads: only the owner writes, only small real pictures pass, each upload gets a new address. */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
const readers: { uid: string; token: string }[] = [];

const picture = (format: 'png' | 'jpeg' | 'webp', width = 8, height = 8, colour = 'red') =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .toFormat(format)
    .toBuffer();

beforeAll(async () => {
  server = await startServer();
  for (const email of ['kai@zuvora.example', 'lea@zuvora.example']) {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/sign-up',
      payload: { email, password: 'secret-1' },
    });
    const { token, user } = response.json<{ token: string; user: { uid: string } }>();
    readers.push({ uid: user.uid, token });
  }
});
afterAll(() => server.stop());

const pathOf = (uid: string) => `/api/storage/${encodeURIComponent(`Profile Pictures/${uid}`)}`;

async function upload(
  bytes: Buffer,
  {
    owner = readers[0].uid,
    token = readers[0].token,
    type = 'image/jpeg',
    method = 'PUT' as 'PUT' | 'POST',
  } = {},
) {
  const response = await fetch(`${server.baseUrl}${pathOf(owner)}`, {
    method,
    headers: { 'content-type': type, ...(token && { authorization: `Bearer ${token}` }) },
    body: new Uint8Array(bytes),
  });
  return {
    status: response.status,
    body: (await response.json()) as Record<string, string & { code: string }>,
  };
}

describe('profile pictures', () => {
  it('serves an upload with the type of its bytes under an address that changes with each upload', async () => {
    // PNG bytes sent as a JPEG.
    const first = await upload(await picture('png'));
    expect(first.status).toBe(200);
    const served = await fetch(first.body.downloadUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('cache-control')).toContain('immutable');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(await picture('png'));
    // Anyone with the address reads it: no token needed.

    const second = await upload(await picture('webp', 8, 8, 'blue'), { method: 'POST' });
    expect(second.body.downloadUrl).not.toBe(first.body.downloadUrl);
    expect((await fetch(second.body.downloadUrl)).headers.get('content-type')).toBe('image/webp');
    expect((await fetch(first.body.downloadUrl)).status).toBe(404);
  });

  it.each<[string, () => Promise<Buffer> | Buffer, object, number, string]>([
    [
      'an HTML file',
      () => Buffer.from('<!doctype html><script>alert(1)</script>'),
      {},
      400,
      'invalid-argument',
    ],
    [
      'an SVG picture',
      () =>
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
        ),
      { type: 'image/svg+xml' },
      400,
      'invalid-argument',
    ],
    [
      'a GIF picture',
      () => picture('png').then((png) => sharp(png).gif().toBuffer()),
      {},
      400,
      'invalid-argument',
    ],
    ['a picture wider than 4,096 pixels', () => picture('png', 4097, 1), {}, 400, 'invalid-argument'],
    [
      'a cut-off JPEG',
      () => picture('jpeg').then((jpeg) => jpeg.subarray(0, 20)),
      {},
      400,
      'invalid-argument',
    ],
    ['an empty body', () => Buffer.alloc(0), {}, 400, 'invalid-argument'],
    ['5 MiB and one byte', () => Buffer.alloc(5 * 1024 * 1024 + 1, 0xff), {}, 413, 'resource-exhausted'],
    ['no token', () => picture('png'), { token: '' }, 401, 'unauthenticated'],
    ['a forged token', () => picture('png'), { token: 'x'.repeat(22) }, 401, 'unauthenticated'],
    ["another reader's path", () => picture('png'), { owner: 'lea' }, 403, 'permission-denied'],
    ['a path out of the folder', () => picture('png'), { owner: '../../store.sqlite' }, 404, 'not-found'],
  ])('refuses %s and keeps the picture before', async (_name, bytes, options, status, code) => {
    const before = await upload(await picture('png', 4, 4));
    const refused = await upload(await bytes(), options);
    expect(refused).toMatchObject({ status, body: { error: { code } } });
    expect((await fetch(before.body.downloadUrl)).status).toBe(200);
  });

  it("refuses the other reader's own path for the first reader's token", async () => {
    const { uid } = readers[1];
    expect((await upload(await picture('png'), { owner: uid })).status).toBe(403);
    expect((await upload(await picture('png'), { owner: uid, token: readers[1].token })).status).toBe(200);
  });

  it('answers a wrong or missing version with not-found', async () => {
    for (const query of ['', '?v=old', '?v[]=x']) {
      const response = await fetch(`${server.baseUrl}${pathOf(readers[0].uid)}${query}`);
      expect(response.status).toBe(404);
    }
  });
});
