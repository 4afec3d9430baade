/**
 * A client over its limit that tries account after account: its refused tries are counted under
 * its own address only, so they neither fill the limits with keys nor use up the allowance of
 * the accounts it named. The accounts run on a clock of the test's own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AccountStore } from '../../src/auth/account_store.ts';
import { Accounts } from '../../src/auth/accounts.ts';
import { createMailer } from '../../src/auth/mailer.ts';
import { hashPasswordNow } from '../../src/auth/passwords.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'zt-refused-'));
const clock = { time: 1_000_000 };
const store = AccountStore.open(join(dataDir, 'store.sqlite'));
const accounts = new Accounts(
  store,
  createMailer({ from: 'Zuvora <no-reply@test.example>', outboxDir: join(dataDir, 'outbox') }),
  () => clock.time,
);
beforeAll(() => {
  store.create({
    uid: 'dan'.padEnd(28, 'x'),
    email: 'dan@zuvora.example',
    displayName: null,
    photoUrl: null,
    provider: 'email',
    password: hashPasswordNow('secret-1'),
  });
});
afterAll(() => {
  store.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const CLIENT = '10.3.0.1';
const outcome = (email: string, password: string) =>
  accounts.signIn(email, password, CLIENT).then(
    () => 'signed in',
    (error: { code: string }) => error.code,
  );

it('leaves no trace of a refused try under the account it named', async () => {
  // The client's minute, spent on passwords too long to hash.
  for (let n = 0; n < 50; n++) {
    expect(await outcome(`reader-${n}@zuvora.example`, 'x'.repeat(5000))).toBe('auth/invalid-credential');
  }
  clock.time += 30_000;
  for (let n = 0; n < 1000; n++) {
    expect(await outcome(`tried-${n}@zuvora.example`, 'secret-1')).toBe('auth/too-many-requests');
  }
  for (let n = 0; n < 10; n++)
    expect(await outcome('dan@zuvora.example', 'secret-1')).toBe('auth/too-many-requests');
  clock.time += 30_000;
  // The client's own minute is over; the account's allowance was never touched.
  expect(await outcome('dan@zuvora.example', 'secret-1')).toBe('signed in');
});
