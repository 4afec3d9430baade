/**
 * Provider sign-in end to end against a real OpenID provider on loopback: the backend's start
 * route, the provider's own login and consent pages (driven by their forms), the callback, and
 * the code exchanged for a session.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Provider from 'oidc-provider';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support.ts';

const APP_PAGE = (origin: string) => `${origin}/signed-in`;

/** Who the provider knows: the login name is the subject. */
const PEOPLE: Record<string, { email: string; email_verified: boolean; name: string }> = {
  hana: { email: 'hana@zuvora.example', email_verified: true, name: 'Hana' },
  ivo: { email: 'ivo@zuvora.example', email_verified: false, name: 'Ivo' },
  jun: { email: 'jun@zuvora.example', email_verified: true, name: 'Jun' },
};

let backend: Awaited<ReturnType<typeof startServer>>;
let issuerServer: HttpServer;

beforeAll(async () => {
  issuerServer = createServer();
  await new Promise<void>((resolve) => issuerServer.listen(0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${(issuerServer.address() as AddressInfo).port}`;
  backend = await startServer({
    providers: { google: { clientId: 'zuvora', clientSecret: 'test-secret', issuerUrl: issuer } },
    allowedOrigins: ['capacitor://localhost'],
  });
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: 'zuvora',
        client_secret: 'test-secret',
        redirect_uris: [`${backend.baseUrl}/api/auth/google/callback`],
        token_endpoint_auth_method: 'client_secret_post',
      },
    ],
    pkce: { required: () => true },
    features: { devInteractions: { enabled: true } },
    cookies: { keys: ['test-cookie-key'] },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    findAccount: (_context, sub) => ({ accountId: sub, claims: () => ({ sub, ...PEOPLE[sub] }) }),
  });
  issuerServer.on('request', provider.callback());
});
afterAll(async () => {
  await backend.stop();
  await new Promise((resolve) => issuerServer.close(resolve));
});

/** A browser of sorts: follows redirects by hand, keeps cookies, submits the pages' forms. */
async function browse(start: string, login: string): Promise<string> {
  const cookies = new Map<string, string>();
  let url = start;
  let form: URLSearchParams | undefined;
  for (let step = 0; step < 20; step++) {
    const response = await fetch(url, {
      method: form ? 'POST' : 'GET',
      redirect: 'manual',
      headers: {
        cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        ...(form && { 'content-type': 'application/x-www-form-urlencoded' }),
      },
      body: form?.toString(),
    });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      const [name, value] = pair.split('=');
      cookies.set(name, value);
    }
    const location = response.headers.get('location');
    if (location) {
      url = new URL(location, url).href;
      form = undefined;
      if (url.startsWith(APP_PAGE(backend.baseUrl)) || url.startsWith('capacitor://')) return url;
      continue;
    }
    const page = await response.text();
    const action = /<form[^>]*action="([^"]+)"/.exec(page)?.[1];
    if (!action) throw new Error(`no form on ${url} (${response.status}): ${page.slice(0, 300)}`);
    form = new URLSearchParams();
    for (const [, name, value] of page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)) {
      form.set(name, value);
    }
    if (form.get('prompt') === 'login') {
      form.set('login', login);
      form.set('password', 'any');
    }
    url = new URL(action, url).href;
  }
  throw new Error('the sign-in never came back to the app');
}

const startUrl = (returnTo: string) =>
  `${backend.baseUrl}/api/auth/google/start?return_to=${encodeURIComponent(returnTo)}`;

async function signInAs(login: string, returnTo = APP_PAGE(backend.baseUrl)) {
  const back = new URL(await browse(startUrl(returnTo), login));
  return new URLSearchParams(back.hash.slice(1));
}

async function exchange(code: string | null) {
  const response = await fetch(`${backend.baseUrl}/api/auth/exchange`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, never> };
}

describe('provider sign-in', () => {
  it('says which providers are configured', async () => {
    const response = await fetch(`${backend.baseUrl}/api/auth/providers`);
    expect(await response.json()).toEqual({ google: true, facebook: false, apple: false });
  });

  it('creates the account, hands a single-use code to the app and finds the account again', async () => {
    const outcome = await signInAs('hana');
    const code = outcome.get('auth_code');
    expect(code).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const session = await exchange(code);
    expect(session.body).toMatchObject({
      user: { email: 'hana@zuvora.example', displayName: 'Hana', provider: 'google' },
    });
    expect((await exchange(code)).body).toMatchObject({ error: { code: 'auth/invalid-credential' } });

    const again = await exchange(
      (await signInAs('hana', 'capacitor://localhost/signed-in')).get('auth_code'),
    );
    expect(again.body).toMatchObject({ user: { uid: (session.body.user as { uid: string }).uid } });
  });

  it('links a verified e-mail to its password account, and refuses an unverified one', async () => {
    const passwordAccount = async (email: string) =>
      (
        await backend.app.inject({
          method: 'POST',
          url: '/api/auth/sign-up',
          payload: { email, password: 'secret-1' },
        })
      ).json<{ user: { uid: string } }>().user.uid;
    const jun = await passwordAccount('JUN@zuvora.example');
    await passwordAccount('ivo@zuvora.example');

    expect((await exchange((await signInAs('jun')).get('auth_code'))).body).toMatchObject({
      user: { uid: jun },
    });
    expect((await signInAs('ivo')).get('auth_error')).toBe('auth/account-exists-with-different-credential');
  });

  it.each([
    ['another site', 'https://evil.example/signed-in'],
    ['a look-alike host', `${backend?.baseUrl ?? 'http://127.0.0.1'}.evil.example/`],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/signed-in'],
    ['credentials in the address', 'http://user:pass@127.0.0.1/'],
  ])('refuses to return to %s', async (_name, returnTo) => {
    const response = await fetch(startUrl(returnTo), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
  });

  it.each([
    ['an unknown provider', '/api/auth/myspace/start?return_to=x', 403, 'auth/operation-not-allowed'],
    ['a provider without settings', '/api/auth/apple/start?return_to=x', 403, 'auth/operation-not-allowed'],
    [
      'a callback of no flow',
      '/api/auth/google/callback?state=made-up&code=x',
      401,
      'auth/invalid-credential',
    ],
  ])('answers %s with its code', async (_name, path, status, code) => {
    const response = await fetch(`${backend.baseUrl}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error: { code } });
  });
});
