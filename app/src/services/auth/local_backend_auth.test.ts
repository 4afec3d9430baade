/** The local backend's accounts through the app's adapter, against the real server on loopback. */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '@zuvora/server/testing';
import { AppPreferences } from '../preferences/app_preferences';
import { CapacitorPreferencesStore } from '../preferences/capacitor_preferences';
import { createLocalBackendAuth } from './local_backend_auth';
import type { AuthPort, AuthUser } from './port';
import type { ProviderFlow } from './provider_flow';

const dataDir = mkdtempSync(join(tmpdir(), 'zt-accounts-'));
const outbox = join(dataDir, 'outbox');
let server: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  server = await buildServer({
    dataDir,
    staticDir: join(dataDir, 'none'),
    mail: { from: 'Zuvora Terrava <no-reply@test.example>', outboxDir: outbox },
    // Google is set up (its issuer is never reached by these tests); Facebook and Apple are not.
    providers: { google: { clientId: 'zuvora', clientSecret: 'secret', issuerUrl: 'http://127.0.0.1:9' } },
  });
  baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => localStorage.clear());

/** A provider flow that comes back at once with `landed`, recording where it was sent. */
function flowLandingAt(landed: string | null): ProviderFlow & { started: string[] } {
  const started: string[] = [];
  return {
    returnTo: 'http://app.example/auth_return.html',
    started,
    run: async (startUrl) => (started.push(startUrl), landed),
  };
}

async function adapter(flow: ProviderFlow = flowLandingAt(null)): Promise<AuthPort> {
  const prefs = new AppPreferences(await CapacitorPreferencesStore.load());
  return createLocalBackendAuth({ baseUrl, preferences: async () => prefs, providerFlow: flow });
}

const firstUser = (auth: AuthPort) =>
  new Promise<AuthUser | null>((resolve) => {
    const stop = auth.onUserChanged((user) => {
      stop();
      resolve(user);
    });
  });

const me = (token: string | null) =>
  fetch(`${baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.status);

describe('local backend accounts', () => {
  it('keeps the session across a restart and revokes it at sign-out', async () => {
    const auth = await adapter();
    expect(await firstUser(auth)).toBeNull();
    const result = await auth.signUpWithEmail('Mina@Example.com', 'long enough');
    expect(result).toMatchObject({ status: 'signed-in', user: { email: 'Mina@Example.com' } });
    const token = await auth.getIdToken();

    const restarted = await adapter();
    expect((await firstUser(restarted))?.uid).toBe(auth.currentUser()?.uid);
    expect(await restarted.getIdToken()).toBe(token);

    await restarted.signOut();
    expect(await me(token)).toBe(401);
    expect(await restarted.getIdToken()).toBeNull();
    expect(await firstUser(await adapter())).toBeNull();
  });

  it('forgets a stored token that the backend no longer knows', async () => {
    await (await CapacitorPreferencesStore.load()).setString('session_token', 'made-up');
    const auth = await adapter();
    expect(await firstUser(auth)).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
  });

  it.each([
    ['a wrong password', 'mina@example.com', 'not the password', 'auth/invalid-credential'],
    ['a malformed address', 'mina@', 'long enough', 'auth/invalid-email'],
  ])('refuses %s with the cloud code', async (_case, email, password, codeText) => {
    const result = await (await adapter()).signInWithEmail(email, password);
    expect(result.status === 'failed' && result.error.codeText).toBe(codeText);
  });

  it('sends a reset mail to an account, and answers an unknown address alike without a mail', async () => {
    const auth = await adapter();
    await auth.sendPasswordResetEmail('mina@example.com');
    expect(readdirSync(outbox).filter((name) => name.endsWith('.eml'))).toHaveLength(1);
    await auth.sendPasswordResetEmail('nobody@example.com');
    expect(readdirSync(outbox).filter((name) => name.endsWith('.eml'))).toHaveLength(1);
  });

  it('says so when a provider is not set up, without opening anything', async () => {
    const flow = flowLandingAt(null);
    const result = await (await adapter(flow)).signInWithFacebook();
    expect(result.status === 'failed' && result.error.code).toBe('operation-not-allowed');
    expect(flow.started).toEqual([]);
  });

  it.each([
    ['the reader closed the window', null, { status: 'cancelled' }],
    [
      'the backend refused the account',
      'http://app.example/auth_return.html#auth_error=auth%2Faccount-exists-with-different-credential',
      { status: 'failed', error: { code: 'account-exists-with-different-credential' } },
    ],
    [
      'the code is not one the backend gave',
      'http://app.example/auth_return.html#auth_code=made-up',
      { status: 'failed', error: { code: 'invalid-credential' } },
    ],
  ])('ends a provider sign-in when %s', async (_case, landed, outcome) => {
    const flow = flowLandingAt(landed);
    expect(await (await adapter(flow)).signInWithGoogle()).toMatchObject(outcome);
    const start = new URL(flow.started[0]);
    expect(start.pathname).toBe('/api/auth/google/start');
    expect(start.searchParams.get('return_to')).toBe(flow.returnTo);
  });
});
