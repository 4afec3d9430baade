/**
 * A comment's picture is fetched by everyone who opens the thread: only its writer's own picture
 * in our storage (a real upload's download address) or none is stored, never an address that
 * would send the readers elsewhere.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayMonthYear, timeKey, type UploadAnswer } from '@zuvora/wire';
import { startHostileServer, storeDigest } from './hostile_server.ts';
import { commitAs, signInReader, type SignedInReader } from './signed_in_readers.ts';

let server: Awaited<ReturnType<typeof startHostileServer>>;
let [writer, other]: SignedInReader[] = [];
let article: string;
/** Each reader's download address, from the files route. */
const pictures = new Map<string, string>();

async function upload({ uid, token }: SignedInReader): Promise<string> {
  const bytes = await sharp({ create: { width: 4, height: 4, channels: 3, background: 'teal' } })
    .png()
    .toBuffer();
  const response = await fetch(
    `${server.baseUrl}/api/storage/${encodeURIComponent(`Profile Pictures/${uid}`)}`,
    {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
      body: new Uint8Array(bytes),
    },
  );
  return ((await response.json()) as UploadAnswer).downloadUrl;
}

beforeAll(async () => {
  server = await startHostileServer();
  [writer, other] = ['wren', 'otto'].map((subject) => signInReader(server.app, subject));
  for (const reader of [writer, other]) pictures.set(reader.uid, await upload(reader));
  [article] = server.app.engine
    .runQuery({ collection: 'contents', limit: 1 })
    .map((doc) => doc.data!.timestamp as string);
});
afterAll(() => server.stop());

let written = 0;

/** The writer's comment with `imageUrl`, as the app writes it otherwise, each a second before the last. */
function commentWith(imageUrl: string) {
  const now = new Date(Date.now() - ++written * 1000);
  const data = {
    name: 'Wren',
    comment: 'Look at me',
    date: dayMonthYear(now),
    'image url': imageUrl,
    timestamp: timeKey(now),
    uid: writer.uid,
  };
  return commitAs(server.app, writer, [
    { op: 'set', path: `contents/${article}/comments/${writer.uid}${data.timestamp}`, data },
  ]);
}

describe('the picture of a new comment', () => {
  it.each<[string, () => string]>([
    ['the writer’s own uploaded picture', () => pictures.get(writer.uid)!],
    ['none of their own', () => ''],
  ])('may be %s', async (_name, address) => {
    expect(await commentWith(address())).toEqual({ status: 200, code: undefined });
  });

  it.each<[string, () => string]>([
    ['a stranger’s server', () => 'https://tracker.example/pixel.png?reader=all'],
    ['another reader’s picture', () => pictures.get(other.uid)!],
    [
      'the writer’s picture on another origin',
      () => pictures.get(writer.uid)!.replace('127.0.0.1', 'localhost'),
    ],
    ['the writer’s picture with a query of its own', () => `${pictures.get(writer.uid)!}&track=1`],
    ['a data address', () => 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>'],
  ])('is never %s', async (_name, address) => {
    const before = storeDigest(server.dataDir);
    expect(await commentWith(address())).toEqual({ status: 403, code: 'permission-denied' });
    expect(storeDigest(server.dataDir)).toBe(before);
  });
});
