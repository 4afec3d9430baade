/**
 * What a signed-in reader may store as comments: what the app writes goes in; a flood in one
 * commit, a time key far ahead that would stay first for ever, a name no profile has, a date
 * that is not the key's day, or a comment on no article changes nothing in the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayMonthYear, timeKey, type WireData, type WireWrite } from '@zuvora/wire';
import { startHostileServer, storeDigest } from './hostile_server.ts';
import { commitAs, signInReader, type SignedInReader } from './signed_in_readers.ts';

let server: Awaited<ReturnType<typeof startHostileServer>>;
let reader: SignedInReader;
let article: string;
beforeAll(async () => {
  server = await startHostileServer();
  reader = signInReader(server.app, 'mallory');
  [article] = server.app.engine
    .runQuery({ collection: 'contents', limit: 1 })
    .map((doc) => doc.data!.timestamp as string);
});
afterAll(() => server.stop());

const secondsAgo = (seconds: number) => new Date(Date.now() - seconds * 1000);
let written = 0;

/** A comment as the app writes it, from the device's clock `at` (by default a second before the last one). */
function comment(at = secondsAgo(++written), edit: WireData = {}, on = article): WireWrite {
  const data = {
    name: 'Mallory',
    comment: 'First!',
    date: dayMonthYear(at),
    'image url': '',
    timestamp: timeKey(at),
    uid: reader.uid,
    ...edit,
  };
  return { op: 'set', path: `contents/${on}/comments/${reader.uid}${String(data.timestamp)}`, data };
}

describe('comments a reader stores', () => {
  it('takes the comment the app writes', async () => {
    expect(await commitAs(server.app, reader, [comment()])).toEqual({
      status: 200,
      code: undefined,
    });
  });

  it.each<[string, () => WireWrite[]]>([
    ['500 comments in one commit', () => Array.from({ length: 500 }, () => comment())],
    [
      'a time key at the end of time',
      () => [comment(undefined, { timestamp: '99991231235959', date: '31 December 99' })],
    ],
    ['a name of 900,000 characters', () => [comment(undefined, { name: 'M'.repeat(900_000) })]],
    ['a date of free text', () => [comment(undefined, { date: 'the day the editors resign' })]],
    ['a comment on an article that does not exist', () => [comment(undefined, {}, '20991231000000')]],
  ])('stores nothing of %s', async (_name, writes) => {
    const before = storeDigest(server.dataDir);
    expect(await commitAs(server.app, reader, writes())).toEqual({ status: 403, code: 'permission-denied' });
    expect(storeDigest(server.dataDir)).toBe(before);
  });
});
