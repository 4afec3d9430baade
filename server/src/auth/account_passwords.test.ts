/**
 * Stored passwords in a real accounts file: each checked at the cost it records, the old form
 * (salt and hash at the production cost) still signing in and rewritten with its cost, a lower
 * cost setting locking no one out, and a damaged row refused.
 */
import Database from 'better-sqlite3';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountStore, passwordOf } from './account_store.ts';
import { Accounts } from './accounts.ts';
import { createMailer } from './mailer.ts';
import { passwordCostFromEnv, type ScryptCost } from './scrypt_cost.ts';

const CHEAP: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };
const CHEAPER: ScryptCost = { N: 2 ** 9, r: 8, p: 1 };
const EMAIL = 'dan@zuvora.example';

let dir: string;
let file: string;
let stores: AccountStore[];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zt-passwords-'));
  file = join(dir, 'store.sqlite');
  stores = [];
});
afterEach(() => {
  for (const store of stores) store.close();
  rmSync(dir, { recursive: true, force: true });
});

function accountsAt(cost: ScryptCost): Accounts {
  const store = AccountStore.open(file);
  stores.push(store);
  return new Accounts(
    store,
    createMailer({ from: 'Zuvora <no-reply@test.example>', outboxDir: join(dir, 'outbox') }),
    Date.now,
    cost,
  );
}

const signIn = (accounts: Accounts, password: string) =>
  accounts.signIn(EMAIL, password, '10.4.0.1').then(
    () => 'signed in',
    (error: { code: string }) => error.code,
  );

const storedForm = (accounts: Accounts) => accounts.store.byEmail(EMAIL)?.password_scrypt;

describe('stored passwords', () => {
  it('are made at the production cost with the default settings, and record it', async () => {
    const accounts = accountsAt(passwordCostFromEnv({}));
    await accounts.signUp(EMAIL, 'secret-1', '10.4.0.1');
    expect(storedForm(accounts)).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(await signIn(accounts, 'secret-1')).toBe('signed in');
  });

  it('are checked at the cost they record, whatever the setting is now', async () => {
    await accountsAt(CHEAP).signUp(EMAIL, 'secret-1', '10.4.0.1');
    const lowered = accountsAt(CHEAPER);
    expect(await signIn(lowered, 'secret-1')).toBe('signed in');
    expect(await signIn(lowered, 'secret-2')).toBe('auth/invalid-credential');
    expect(storedForm(lowered)).toMatch(/^scrypt\$1024\$/);
  });

  it('are refused, not hashed, when the row records an absurd cost', async () => {
    const accounts = accountsAt(CHEAP);
    await accounts.signUp(EMAIL, 'secret-1', '10.4.0.1');
    const uid = accounts.store.byEmail(EMAIL)!.uid;
    accounts.store.setPassword(uid, {
      cost: { N: 2 ** 40, r: 8, p: 1 },
      salt: randomBytes(16),
      hash: randomBytes(32),
    });
    expect(await signIn(accounts, 'secret-1')).toBe('auth/invalid-credential');
  });
});

describe('passwords of an accounts file from before hashes recorded their cost', () => {
  const salt = randomBytes(16);
  const hash = scryptSync('secret-1', salt, 32, { N: 2 ** 17, r: 8, p: 1, maxmem: 2 ** 28 });

  beforeEach(() => {
    const old = new Database(file);
    old.exec(`CREATE TABLE accounts (uid TEXT PRIMARY KEY, email TEXT, email_key TEXT UNIQUE, display_name TEXT,
      photo_url TEXT, provider TEXT NOT NULL, password_salt BLOB, password_hash BLOB, created INTEGER NOT NULL,
      email_verified INTEGER NOT NULL DEFAULT 0)`);
    old
      .prepare("INSERT INTO accounts VALUES ('u1', ?, ?, NULL, NULL, 'email', ?, ?, 0, 0)")
      .run(EMAIL, EMAIL, salt, hash);
    old.close();
  });

  it('sign in, and are then kept in the form with their cost', async () => {
    const accounts = accountsAt(CHEAP);
    expect(await signIn(accounts, 'secret-2')).toBe('auth/invalid-credential');
    expect(accounts.store.byUid('u1')).toMatchObject({ password_scrypt: null, password_hash: hash });
    expect(await signIn(accounts, 'secret-1')).toBe('signed in');
    expect(accounts.store.byUid('u1')).toMatchObject({ password_salt: null, password_hash: null });
    expect(storedForm(accounts)).toBe(
      `scrypt$131072$8$1$${salt.toString('base64')}$${hash.toString('base64')}`,
    );
    expect(await signIn(accounts, 'secret-1')).toBe('signed in');
  });

  it('are not rewritten over a password set since they were read', async () => {
    const accounts = accountsAt(CHEAP);
    const read = accounts.store.byUid('u1')!;
    await accounts.resetPassword(accounts.store.issue('reset', 'u1', 60_000), 'secret-3');
    accounts.store.rewriteOldFormPassword(read);
    expect(passwordOf(accounts.store.byUid('u1')!)?.cost).toEqual(CHEAP);
    expect(await signIn(accounts, 'secret-3')).toBe('signed in');
  });
});
