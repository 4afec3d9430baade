/**
 * Profile-picture uploads: only the owner writes, only small real pictures pass, each is stored
 * as a WebP without its metadata, and each upload gets a new address while earlier ones keep answering.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEPT_VERSIONS, PictureStore } from '../src/files/picture_store.ts';
import { startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
const readers: { uid: string; token: string }[] = [];

const picture = (format: 'png' | 'jpeg' | 'webp' | 'gif' | 'avif', width = 8, height = 8, colour = 'red') =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .toFormat(format)
    .toBuffer();

/** A GIF of a red frame, then a blue one. */
const animatedGif = async () =>
  sharp([await picture('png', 8, 6), await picture('png', 8, 6, 'blue')], { join: { animated: true } })
    .gif()
    .toBuffer();

/** A photo as a phone takes it: 8 × 4 pixels stored sideways, with the camera, a description and a place. */
const phonePhoto = () =>
  sharp({ create: { width: 8, height: 4, channels: 3, background: 'green' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', ImageDescription: 'at home with Lea' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '48/1 51/1 24/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '2/1 21/1 3/1',
      },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();

/** The served picture: its type, its size, the colour of its first pixel and its bytes. */
async function served(address: string) {
  const response = await fetch(address);
  const bytes = Buffer.from(await response.arrayBuffer());
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  return {
    type: response.headers.get('content-type'),
    size: [info.width, info.height],
    red: data[0] > 200 && data[2] < 60,
    bytes,
  };
}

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
  it('serves each upload as a WebP at an address of its own, and earlier addresses keep answering', async () => {
    // PNG bytes sent as a JPEG.
    const first = await upload(await picture('png'));
    expect(first.status).toBe(200);
    const response = await fetch(first.body.downloadUrl);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('cache-control')).toContain('immutable');
    // Anyone with the address reads it: no token needed.

    const second = await upload(await picture('webp', 6, 4, 'blue'), { method: 'POST' });
    expect(second.body.downloadUrl).not.toBe(first.body.downloadUrl);
    expect(await served(first.body.downloadUrl)).toMatchObject({
      type: 'image/webp',
      size: [8, 8],
      red: true,
    });
    expect(await served(second.body.downloadUrl)).toMatchObject({
      type: 'image/webp',
      size: [6, 4],
      red: false,
    });
  });

  it(`keeps the last ${KEPT_VERSIONS} pictures of a reader answering, until the account is deleted`, async () => {
    const addresses: string[] = [];
    for (let side = 1; side <= KEPT_VERSIONS + 1; side++)
      addresses.push((await upload(await picture('png', side, 1))).body.downloadUrl);
    // The same picture again, as a second press of the button sends it, is the same version.
    const again = await upload(await picture('png', KEPT_VERSIONS + 1, 1));
    expect(again.body.downloadUrl).toBe(addresses.at(-1));
    const statuses = () => Promise.all(addresses.map(async (address) => (await fetch(address)).status));
    expect(await statuses()).toEqual([404, ...Array<number>(KEPT_VERSIONS).fill(200)]);

    new PictureStore(server.dataDir).delete(readers[0].uid);
    expect(await statuses()).toEqual(Array<number>(KEPT_VERSIONS + 1).fill(404));
  });

  it.each<[string, () => Promise<Buffer>, { size: number[]; red: boolean }]>([
    ['a PNG', () => picture('png', 5, 3), { size: [5, 3], red: true }],
    ['a JPEG', () => picture('jpeg', 5, 3), { size: [5, 3], red: true }],
    ['a WebP', () => picture('webp', 5, 3, 'blue'), { size: [5, 3], red: false }],
    ['a GIF', () => picture('gif', 5, 3), { size: [5, 3], red: true }],
    ['an animated GIF (its first frame)', animatedGif, { size: [8, 6], red: true }],
    ['an AVIF', () => picture('avif', 5, 3), { size: [5, 3], red: true }],
  ])('takes %s and serves it as a WebP', async (_name, bytes, expected) => {
    const { status, body } = await upload(await bytes());
    expect(status).toBe(200);
    expect(await served(body.downloadUrl)).toMatchObject({ type: 'image/webp', ...expected });
  });

  it('serves a photo upright without its camera, description or place', async () => {
    const { body } = await upload(await phonePhoto());
    const photo = await served(body.downloadUrl);
    expect(photo.size).toEqual([4, 8]);
    const metadata = await sharp(photo.bytes).metadata();
    expect([metadata.exif, metadata.xmp, metadata.iptc, metadata.orientation]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    for (const text of ['PhoneMaker', 'at home with Lea']) expect(photo.bytes.includes(text)).toBe(false);
  });

  it('keeps serving a picture stored before pictures had versions, also after the next upload', async () => {
    // The earlier layout: the bytes at the uid, their type and version beside them.
    const { uid } = readers[1];
    const folder = join(server.dataDir, 'files', 'profile-pictures');
    mkdirSync(folder, { recursive: true });
    const png = await picture('png', 3, 3);
    writeFileSync(join(folder, uid), png);
    writeFileSync(
      join(folder, `${uid}.json`),
      JSON.stringify({ contentType: 'image/png', version: 'earlier' }),
    );
    const address = `${server.baseUrl}${pathOf(uid)}?v=earlier`;
    const before = await fetch(address);
    expect(before.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await before.arrayBuffer())).toEqual(png);

    const next = await upload(await picture('png', 2, 2), { owner: uid, token: readers[1].token });
    expect((await served(next.body.downloadUrl)).size).toEqual([2, 2]);
    expect(Buffer.from(await (await fetch(address)).arrayBuffer())).toEqual(png);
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
