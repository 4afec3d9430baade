/**
 * Account pre-hijack through provider sign-in: an attacker signs up with e-mail and password
 * at the victim's address (which this backend never verifies), keeps a session open, and waits
 * for the victim to sign in with a provider that has verified that address. The victim must
 * get the account alone: the attacker's password, sessions and provider links all stop working.
 * An address that the provider has not verified never reaches someone else's account.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore } from '../../src/auth/account_store.ts';
import { secretHash } from '../../src/auth/tokens.ts';
import { backendAsClient, outcomeOf, startIssuer, TestBrowser, type Issuer } from '../loopback_issuer.ts';
import { startHostileServer } from './hostile_server.ts';

const VICTIM = 'vera@zuvora.example';
/** The issuer's readers: the victim's real account, and one the attacker made with her address unverified. */
const PEOPLE = {
  vera: { email: VICTIM, email_verified: true, name: 'Vera' },
  'mallory-as-vera': { email: VICTIM, email_verified: false, name: 'Not Vera' },
  wim: { email: 'wim@zuvora.example', email_verified: true, name: 'Wim' },
  'mallory-as-wim': { email: 'wim@zuvora.example', email_verified: false, name: 'Not Wim' },
  xia: { email: 'xia@zuvora.example', email_verified: true, name: 'Xia' },
  yan: { email: 'yan@zuvora.example', email_verified: true, name: 'Yan' },
};

let server: Awaited<ReturnType<typeof startHostileServer>>;
let issuer: Issuer;
beforeAll(async () => {
  issuer = await startIssuer(PEOPLE);
  server = await startHostileServer({
    providers: { google: { clientId: 'zuvora', clientSecret: 'test-secret', issuerUrl: issuer.url } },
  });
  issuer.serve([backendAsClient(server.baseUrl, 'google', 'zuvora', 'test-secret')]);
});
afterAll(async () => {
  await server.stop();
  await issuer.stop();
});

async function call(method: 'GET' | 'POST', url: string, body?: object, token?: string) {
  const response = await server.app.inject({
    method,
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  });
  return { status: response.statusCode, body: response.json<unknown>() };
}

async function googleSignIn(login: string) {
  const start = `${server.baseUrl}/api/auth/google/start?return_to=${encodeURIComponent(`${server.baseUrl}/auth_return.html`)}`;
  const { url } = await new TestBrowser().walk(start, login, {
    stop: (to) => to.includes('/auth_return.html'),
  });
  const outcome = outcomeOf(url);
  const code = outcome.get('auth_code');
  if (!code) return { error: outcome.get('auth_error') };
  return (await call('POST', '/api/auth/exchange', { code })).body as {
    token: string;
    user: { uid: string };
  };
}

describe('a password account made with the address of a later Google reader', () => {
  it("is taken over by the verified reader: the attacker's password and sessions end", async () => {
    const attacker = await call('POST', '/api/auth/sign-up', { email: VICTIM, password: 'mallory-knows' });
    expect(attacker.status).toBe(200);
    const { token: attackerToken, user } = attacker.body as { token: string; user: { uid: string } };

    const revoked: string[] = [];
    const stop = server.app.accounts.store.onSessionRevoked((hashes) => revoked.push(...hashes));
    const victim = await googleSignIn('vera');
    stop();
    expect(victim).toMatchObject({
      user: { uid: user.uid, email: VICTIM, displayName: 'Vera', provider: 'google' },
    });

    expect((await call('GET', '/api/auth/me', undefined, attackerToken)).status).toBe(401);
    // The watch sockets of the ended session hear of it through the store's listener.
    expect(revoked).toContain(secretHash(attackerToken));
    const signIn = await call('POST', '/api/auth/sign-in', { email: VICTIM, password: 'mallory-knows' });
    expect(signIn).toMatchObject({ status: 401, body: { error: { code: 'auth/invalid-credential' } } });
    // The victim's own session works, and her next sign-in finds the same account.
    expect((await call('GET', '/api/auth/me', undefined, (victim as { token: string }).token)).status).toBe(
      200,
    );
    expect(await googleSignIn('vera')).toMatchObject({ user: { uid: user.uid } });
  });

  it('drops a reset link that the attacker had asked for', async () => {
    await call('POST', '/api/auth/sign-up', { email: 'xia@zuvora.example', password: 'mallory-knows' });
    const uid = server.app.accounts.store.byEmail('xia@zuvora.example')!.uid;
    const reset = server.app.accounts.store.issue('reset', uid, 60 * 60_000);
    expect(server.app.accounts.resetTokenValid(reset)).toBe(true);
    await googleSignIn('xia');
    expect(server.app.accounts.resetTokenValid(reset)).toBe(false);
  });
});

describe('a password account whose address was proven by a reset', () => {
  it('is linked as it is by a verified provider sign-in: its new password keeps working', async () => {
    const email = 'yan@zuvora.example';
    const signUp = await call('POST', '/api/auth/sign-up', { email, password: 'yan-first' });
    expect(signUp.status).toBe(200);
    const { uid } = (signUp.body as { user: { uid: string } }).user;
    const reset = server.app.accounts.store.issue('reset', uid, 60_000);
    await server.app.accounts.resetPassword(reset, 'yan-second');

    const google = await googleSignIn('yan');
    expect('user' in google && google.user.uid).toBe(uid);
    expect((await call('POST', '/api/auth/sign-in', { email, password: 'yan-second' })).status).toBe(200);
  });
});

describe('an unverified provider address', () => {
  it('never reaches the account of that address, and loses its own to the verified reader', async () => {
    // The attacker's provider account, with the victim's address unverified, makes an account of its own.
    const attacker = await googleSignIn('mallory-as-wim');
    expect(attacker).toMatchObject({ user: { email: 'wim@zuvora.example' } });
    const { token, user } = attacker as { token: string; user: { uid: string } };

    const victim = await googleSignIn('wim');
    expect(victim).toMatchObject({ user: { uid: user.uid, displayName: 'Wim' } });
    expect((await call('GET', '/api/auth/me', undefined, token)).status).toBe(401);
    // The attacker's link went with the takeover; its address does not link again.
    expect(await googleSignIn('mallory-as-wim')).toEqual({
      error: 'auth/account-exists-with-different-credential',
    });
  });

  it('is refused at a password account of that address', async () => {
    await call('POST', '/api/auth/sign-up', { email: VICTIM.replace('vera', 'vera2'), password: 'secret-1' });
    expect(await googleSignIn('mallory-as-vera')).toEqual({
      error: 'auth/account-exists-with-different-credential',
    });
  });
});

describe('accounts from before addresses were marked verified', () => {
  it('open with every address unverified, and a verified sign-in through an old link takes the account over', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zt-old-accounts-'));
    const file = join(dir, 'store.sqlite');
    const old = new Database(file);
    old.exec(`CREATE TABLE accounts (uid TEXT PRIMARY KEY, email TEXT, email_key TEXT UNIQUE, display_name TEXT,
      photo_url TEXT, provider TEXT NOT NULL, password_salt BLOB, password_hash BLOB, created INTEGER NOT NULL)`);
    old
      .prepare("INSERT INTO accounts VALUES ('u1', ?, ?, NULL, NULL, 'email', x'01', x'02', 0)")
      .run(VICTIM, VICTIM);
    old.close();
    const store = AccountStore.open(file);
    try {
      expect(store.byUid('u1')).toMatchObject({ email_verified: 0, password_hash: Buffer.from([2]) });
      // The old code linked a verified Google reader to an unverified password account.
      store.link('google', 'vera', 'u1');
      const session = store.issue('session', 'u1', 60_000);
      expect(
        store.linkVerified('u1', {
          provider: 'google',
          subject: 'vera',
          displayName: 'Vera',
          photoUrl: null,
        }),
      ).toBe(true);
      expect(store.byUid('u1')).toMatchObject({ email_verified: 1, password_hash: null, provider: 'google' });
      expect(store.holder('session', session)).toBeUndefined();
      expect(store.byLink('google', 'vera')?.uid).toBe('u1');
    } finally {
      store.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
