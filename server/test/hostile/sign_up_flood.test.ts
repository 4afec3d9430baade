/**
 * A flood of sign-ups: each client address gets ten a minute, past a full hashing queue they are
 * refused at once, and while the passwords hash the server goes on sending its pages, scripts and
 * documents, which wait for no hash.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PRODUCTION_SCRYPT_COST } from '../../src/auth/scrypt_cost.ts';
import { accountCall, tooManyRequests } from './account_calls.ts';
import { ASSET, startHostileServer } from './hostile_server.ts';

let server: Awaited<ReturnType<typeof startHostileServer>>;
beforeAll(async () => {
  // The flood is of real hashes: at the test cost they would be done before the pages.
  server = await startHostileServer({ passwordCost: PRODUCTION_SCRYPT_COST });
});
afterAll(() => server.stop());

const signUp = (n: number, from?: string) =>
  accountCall(server.app, 'sign-up', { email: `flood-${n}@zuvora.example`, password: 'secret-1' }, from);

describe('a flood of sign-ups', () => {
  it('serves the app, its scripts and documents while the sign-ups hash', async () => {
    let signedUp = 0;
    const signUps = Array.from({ length: 8 }, (_, n) =>
      fetch(`${server.baseUrl}/api/auth/sign-up`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: `reader-${n}@zuvora.example`, password: 'secret-1' }),
      }).then((response) => {
        signedUp++;
        return response.status;
      }),
    );
    const served: number[] = [];
    for (let round = 0; round < 5; round++) {
      for (const [path, init] of [
        ['/', undefined],
        [ASSET, undefined],
        [
          '/api/get',
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"paths":["categories/x"]}',
          },
        ],
      ] as const) {
        served.push((await fetch(`${server.baseUrl}${path}`, init)).status);
      }
    }
    // Every page, script and document came back before the first hash was done.
    expect(signedUp).toBe(0);
    expect(served).toEqual(Array.from({ length: 15 }, () => 200));
    expect(await Promise.all(signUps)).toEqual(Array.from({ length: 8 }, () => 200));
  }, 30_000);

  it('allows ten sign-ups a minute from one address, and refuses the next without an account', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, (_, n) => signUp(n, '10.1.0.1')));
    expect(answers.map(({ status }) => status)).toEqual(Array.from({ length: 10 }, () => 200));
    const accounts = server.app.accounts.store.all().length;
    expect(await signUp(10, '10.1.0.1')).toMatchObject(tooManyRequests);
    // A taken address is refused the same way, so the limit also slows a search for accounts.
    expect(await signUp(0, '10.1.0.1')).toMatchObject(tooManyRequests);
    expect(server.app.accounts.store.all()).toHaveLength(accounts);
    expect((await signUp(10, '10.1.0.2')).status).toBe(200);
  }, 30_000);

  it('refuses sign-ups at once, without an account, while the hashing queue is full', async () => {
    const accounts = server.app.accounts.store.all().length;
    // One sign-up from each of 60 addresses at once: more than the pool runs and queues together.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, n) => signUp(100 + n, `10.1.1.${n}`)));
    const refused = answers.filter(({ status }) => status === 429);
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused) expect(answer).toMatchObject(tooManyRequests);
    expect(answers.filter(({ status }) => status === 200)).toHaveLength(60 - refused.length);
    expect(server.app.accounts.store.all()).toHaveLength(accounts + 60 - refused.length);
  }, 60_000);
});
