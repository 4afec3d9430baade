/**
 * Commits are limited per signed-in reader, whoever shares their address, and per address only
 * for requests without a session, at a higher ceiling; over it a commit answers resource-exhausted,
 * and reads never are limited.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { WireWrite } from '@zuvora/wire';
import { ADDRESS_CEILING } from '../src/api/commit_budget.ts';
import { commitAs, signInReader, type SignedInReader } from './hostile/signed_in_readers.ts';
import { startServer } from './support.ts';

const SHARE = 3;
/** What requests without a session share. */
const CEILING = ADDRESS_CEILING * SHARE;

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({ commitsPerMinute: SHARE });
});
afterAll(() => server.stop());

const verify: WireWrite[] = [{ op: 'verify', path: 'contents/a', precondition: { exists: false } }];
const ok = { status: 200, code: undefined };
const refused = { status: 429, code: 'resource-exhausted' };

async function commits(count: number, reader: () => SignedInReader | undefined) {
  const answers = [];
  for (let i = 0; i < count; i++) answers.push(await commitAs(server.app, reader(), verify));
  return answers;
}

it('gives each signed-in reader behind one address a share of their own', async () => {
  const readers = ['ana', 'bo', 'cy'].map((subject) => signInReader(server.app, subject));
  expect(await commits(SHARE + 1, () => readers[0])).toEqual([...Array(SHARE).fill(ok), refused]);
  for (const reader of readers.slice(1)) {
    expect(await commits(SHARE, () => reader)).toEqual(Array(SHARE).fill(ok));
  }
});

it('counts commits without a valid session by their address, made-up tokens too, and goes on reading', async () => {
  let made = 0;
  const madeUp = () => ({ uid: 'nobody', token: `made-up-${made++}` });
  const anonymous = await commits(CEILING / 2, () => undefined);
  const withMadeUpTokens = await commits(CEILING / 2 + 1, madeUp);
  expect(anonymous).toEqual(Array(CEILING / 2).fill(ok));
  expect(withMadeUpTokens.slice(-1)).toEqual([refused]);
  expect(withMadeUpTokens.slice(0, -1).every(({ status }) => status === 401)).toBe(true);
  for (let i = 0; i < 10; i++) {
    const read = await server.app.inject({
      method: 'POST',
      url: '/api/get',
      payload: { paths: ['contents/a'] },
    });
    expect(read.statusCode).toBe(200);
  }
});
