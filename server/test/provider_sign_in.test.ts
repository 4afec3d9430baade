/**
 * Provider sign-in end to end against real OpenID providers on loopback: the backend's start
 * route, the provider's own login and consent pages (driven by their forms), the callback, and
 * the code exchanged for a session. The Google issuer names the reader at its userinfo
 * endpoint; the Apple issuer, like Apple, has none, answers by form_post, writes
 * email_verified as a text and checks the ES256 client secret.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { providerClients } from '../src/auth/provider_clients.ts';
import { providerRoutes } from '../src/auth/provider_routes.ts';
import type { ProviderSettings } from '../src/auth/provider_settings.ts';
import { FLOW_COOKIE } from '../src/auth/provider_routes.ts';
import {
  backendAsClient,
  outcomeOf,
  startIssuer,
  testAppleDeveloper,
  TestBrowser,
  type Issuer,
} from './loopback_issuer.ts';
import { startServer } from './support.ts';

/**
 * A function, because the backend's origin is known only once `beforeAll` has started it; calling
 * it earlier, at module level, would read `backend` before it is set.
 */
const APP_PAGE = (origin: string) => `${origin}/signed-in`;

/**
 * The keys are the logins the tests pass to `signInAs`, the values the claims the issuer gives for
 * them. Accounts stay in the shared backend for the whole run, so a test that needs a first
 * sign-in needs a login no other test has used.
 */
const GOOGLE_PEOPLE = {
  hana: { email: 'hana@zuvora.example', email_verified: true, name: 'Hana' },
  ivo: { email: 'ivo@zuvora.example', email_verified: false, name: 'Ivo' },
  jun: { email: 'jun@zuvora.example', email_verified: true, name: 'Jun' },
  // Google always sends a name; this reader's is empty, and there is no address.
  noa: { email: '', email_verified: true, name: '' },
  // Nor a name at all.
  oda: { email: 'oda@zuvora.example', email_verified: true },
};
/**
 * `email_verified` is a text here, not a boolean as in the Google table. The five numbered readers
 * serve the five rows of the naming test: an account keeps the name it has, so each row needs a
 * reader not seen before.
 */
const APPLE_PEOPLE = {
  'apple.kai': { email: 'kai@privaterelay.example', email_verified: 'true' },
  'apple.lea': { email: 'lea@zuvora.example', email_verified: 'false' },
  'apple.mio': { email: 'mio@zuvora.example', email_verified: 'true' },
  ...Object.fromEntries(
    [1, 2, 3, 4, 5].map((n) => [`apple.n${n}`, { email: `n${n}@zuvora.example`, email_verified: 'true' }]),
  ),
  // The id token without an address (an issuer without userinfo has nowhere else to look).
  'apple.nomail': {},
};

/**
 * One developer supplies both sides: `issuerClients` goes to the Apple issuer, `ids` and
 * `privateKeyPem` to the backend's settings. The two must come from the same call, or the issuer
 * could not check the client secret the backend signs.
 */
const APPLE = testAppleDeveloper();

let backend: Awaited<ReturnType<typeof startServer>>;
let google: Issuer;
let apple: Issuer;
let settings: ProviderSettings;

// The order matters. The issuers start first because their addresses go into the settings, the
// backend next, and only then can each issuer be told of the backend as its client, since that
// takes `baseUrl`.
beforeAll(async () => {
  google = await startIssuer(GOOGLE_PEOPLE);
  apple = await startIssuer(APPLE_PEOPLE, {
    userinfo: false,
    appleClients: APPLE.issuerClients,
  });
  // Kept at module level because the PKCE test builds its own clients from it. Facebook is left
  // out on purpose: the row "a provider without settings" expects a 403 for it.
  settings = {
    google: { clientId: 'zuvora', clientSecret: 'test-secret', issuerUrl: google.url },
    apple: {
      ...APPLE.ids,
      privateKey: APPLE.privateKeyPem,
      issuerUrl: apple.url,
    },
  };
  // The one origin listed is the phone app's, used by the second sign-in of hana. Pages on the
  // backend's own origin are accepted as return addresses without being listed here.
  backend = await startServer({ providers: settings, allowedOrigins: ['capacitor://localhost'] });
  google.serve([backendAsClient(backend.baseUrl, 'google', 'zuvora', 'test-secret')]);
  apple.serve([backendAsClient(backend.baseUrl, 'apple', APPLE.ids.clientId)]);
});
afterAll(async () => {
  await backend.stop();
  await google.stop();
  await apple.stop();
});

/**
 * The return address is encoded whole, so that a `?`, `&` or `#` inside it stays part of
 * `return_to` and the refusal rows reach the backend exactly as written.
 */
const startUrl = (returnTo: string, provider = 'google') =>
  `${backend.baseUrl}/api/auth/${provider}/start?return_to=${encodeURIComponent(returnTo)}`;

const backInApp = (url: string) =>
  url.startsWith(APP_PAGE(backend.baseUrl)) || url.startsWith('capacitor://');

/**
 * Walks one complete sign-in and returns the outcome read from the address the app would be opened
 * at, holding either `auth_code` or `auth_error`. Each call uses a new `TestBrowser`, so no cookie
 * from an earlier sign-in can help the next one. Without `user` no extra field is posted.
 */
async function signInAs(
  login: string,
  {
    returnTo = APP_PAGE(backend.baseUrl),
    provider = 'google',
    user,
  }: Record<string, string | undefined> = {},
) {
  const { url } = await new TestBrowser().walk(startUrl(returnTo, provider), login, {
    stop: backInApp,
    // Apple adds the reader's name to its first answer only.
    extraFields: (to): Record<string, string> => (user && to.endsWith('/apple/callback') ? { user } : {}),
  });
  return outcomeOf(url);
}

/**
 * Takes null as well, since `get('auth_code')` gives null when a sign-in has failed. The backend's
 * error body then shows up in the caller's assertion instead of a crash here.
 */
async function exchange(code: string | null) {
  const response = await fetch(`${backend.baseUrl}/api/auth/exchange`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, never> };
}

/**
 * Signs up by password and returns the uid, which a later provider sign-in is compared with. An
 * answer without a user throws here, so a failed sign-up cannot pass unnoticed.
 */
const passwordAccount = async (email: string) =>
  (
    await backend.app.inject({
      method: 'POST',
      url: '/api/auth/sign-up',
      payload: { email, password: 'secret-1' },
    })
  ).json<{ user: { uid: string } }>().user.uid;

/**
 * Looked up by the code a row expects, so a row with a new code needs an entry here. The first
 * message names the provider asked for, hence a pattern: it fits both "myspace" and "facebook".
 */
const MESSAGES: Record<string, unknown> = {
  'auth/operation-not-allowed': expect.stringMatching(/^no sign-in with "[a-z]+" here$/),
  'auth/invalid-credential': 'this sign-in has expired; start it again',
};

describe('provider sign-in', () => {
  // In the last row the Apple key is no PEM and the issuer addresses point at port 1 of loopback.
  // The row holds only while building the clients and listing them need neither a readable key nor
  // an issuer that answers.
  it.each<[string, ProviderSettings, Record<string, boolean>]>([
    ['none', {}, { google: false, facebook: false, apple: false }],
    [
      'Facebook alone',
      { facebook: { clientId: 'f', clientSecret: 's' } },
      { google: false, facebook: true, apple: false },
    ],
    [
      'Google and Apple',
      {
        google: { clientId: 'g', clientSecret: 's', issuerUrl: 'http://127.0.0.1:1' },
        apple: {
          ...APPLE.ids,
          privateKey: 'unread until a sign-in',
          issuerUrl: 'http://127.0.0.1:1',
        },
      },
      { google: true, facebook: false, apple: true },
    ],
  ])('says which providers are configured: %s', async (_name, settings, expected) => {
    // The row's `settings` hides the shared one. The routes are registered without a prefix, which
    // is why the request below goes to `/providers`.
    const api = Fastify();
    await api.register(providerRoutes, {
      accounts: backend.app.accounts,
      clients: providerClients(settings),
      allowedOrigins: [],
    });
    expect((await api.inject('/providers')).json()).toEqual(expected);
    await api.close();
  });

  it.each<[string, string, Record<string, string | null>]>([
    ['google', 'google', { scope: 'openid email profile', response_mode: null, nonce: 'set' }],
    ['apple', 'apple', { scope: 'openid email name', response_mode: 'form_post', nonce: 'set' }],
    ['facebook', 'facebook', { scope: 'email public_profile', response_mode: null, nonce: null }],
  ])(
    'starts %s with PKCE (S256), a state, and a nonce for an OpenID issuer',
    async (_name, provider, expected) => {
      // An instance of its own, because `publicUrl` must be fixed to make `redirect_uri`
      // predictable. `allowedOrigins` is empty, yet the return address below passes, being on the
      // origin of `publicUrl`.
      const api = Fastify();
      await api.register(providerRoutes, {
        accounts: backend.app.accounts,
        clients: providerClients(
          provider === 'facebook' ? { facebook: { clientId: 'fb-app', clientSecret: 's' } } : settings,
        ),
        allowedOrigins: [],
        publicUrl: 'http://zuvora.test',
      });
      const start = await api.inject(
        `/${provider}/start?return_to=${encodeURIComponent('http://zuvora.test/x')}`,
      );
      await api.close();
      // The query of the provider's address that the start route redirects to; the redirect itself
      // is not followed.
      const asked = new URL(start.headers.location as string).searchParams;
      // `get` gives null for an absent parameter, so a null in the row means that the parameter
      // must not be sent at all.
      expect(Object.fromEntries(['scope', 'response_mode'].map((name) => [name, asked.get(name)]))).toEqual({
        scope: expected.scope,
        response_mode: expected.response_mode,
      });
      // The nonce differs from run to run, so the row states only whether there is one.
      expect(asked.get('nonce') === null ? null : 'set').toBe(expected.nonce);
      // 32 bytes in unpadded base64url: 256 bits at 6 a character make 42.7, so 43 characters. The
      // challenge below has the same length because a SHA-256 digest is 32 bytes too.
      expect(asked.get('state')).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(asked.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(asked.get('code_challenge_method')).toBe('S256');
      // The path has `/api/auth` although this instance mounts the routes at its root, so it
      // cannot have been taken from the request's own path.
      expect(asked.get('redirect_uri')).toBe(`http://zuvora.test/api/auth/${provider}/callback`);
    },
  );

  it('creates the account, hands a single-use code to the app and finds the account again', async () => {
    const outcome = await signInAs('hana');
    const code = outcome.get('auth_code');
    // 22 characters of unpadded base64url hold 16 bytes: 128 bits at 6 a character make 21.3,
    // rounded up.
    expect(code).toMatch(/^[A-Za-z0-9_-]{22}$/);
    const session = await exchange(code);
    expect(session.body).toMatchObject({
      user: { email: 'hana@zuvora.example', displayName: 'Hana', provider: 'google' },
    });
    // The exchange above used the code up, so the second one gets the same error as an expired
    // sign-in.
    expect((await exchange(code)).body).toMatchObject({ error: { code: 'auth/invalid-credential' } });

    // A new browser and the phone app's return address: the same uid shows that the account was
    // found again, not created a second time.
    const again = await exchange(
      (await signInAs('hana', { returnTo: 'capacitor://localhost/signed-in' })).get('auth_code'),
    );
    expect(again.body).toMatchObject({ user: { uid: (session.body.user as { uid: string }).uid } });
  });

  it('keeps an empty name and address as none', async () => {
    const session = await exchange((await signInAs('noa')).get('auth_code'));
    // Null is matched strictly, so an empty text or a missing field would fail here.
    expect(session.body).toMatchObject({ user: { email: null, displayName: null, provider: 'google' } });
  });

  it('never names a Google reader from a "user" field, which only Apple sends', async () => {
    const browser = new TestBrowser();
    // Stops at the callback address before it is requested, so that the test can alter it. Oda
    // suits this because her claims have no name: a display name could only come from the added
    // field.
    const { url } = await browser.walk(startUrl(APP_PAGE(backend.baseUrl)), 'oda', {
      stop: (to) => to.includes('/api/auth/google/callback'),
    });
    // The callback address already has a query, so the field is appended with `&`.
    const named = `${url}&user=${encodeURIComponent(JSON.stringify({ name: { firstName: 'Eve' } }))}`;
    // Sent by the same browser, which holds the flow's cookie. The redirect is read from its
    // header, not followed.
    const back = (await browser.request(named)).headers.get('location')!;
    const session = await exchange(outcomeOf(back).get('auth_code'));
    expect(session.body).toMatchObject({ user: { email: 'oda@zuvora.example', displayName: null } });
  });

  it('links a verified e-mail to its password account, and refuses an unverified one', async () => {
    // Signed up in capitals while the issuer gives the address in small letters, so the link must
    // be found regardless of case.
    const jun = await passwordAccount('JUN@zuvora.example');
    await passwordAccount('ivo@zuvora.example');

    expect((await exchange((await signInAs('jun')).get('auth_code'))).body).toMatchObject({
      user: { uid: jun },
    });
    // The password account made above is what causes the refusal; the address being unverified,
    // the sign-in may not take that account over.
    expect((await signInAs('ivo')).get('auth_error')).toBe('auth/account-exists-with-different-credential');
  });

  it("signs in with Apple by form_post, with the name of Apple's first answer and a text email_verified", async () => {
    // The name travels as JSON text in a form field beside the id token. First and family name are
    // joined by a space, giving "Kai Ito".
    const user = JSON.stringify({ name: { firstName: 'Kai', lastName: 'Ito' } });
    const first = await exchange((await signInAs('apple.kai', { provider: 'apple', user })).get('auth_code'));
    expect(first.body).toMatchObject({
      user: { email: 'kai@privaterelay.example', displayName: 'Kai Ito', provider: 'apple' },
    });
    // Apple's answers after the first carry no name; the account keeps the one it has.
    const again = await exchange((await signInAs('apple.kai', { provider: 'apple' })).get('auth_code'));
    expect(again.body).toMatchObject({
      user: { uid: (first.body.user as { uid: string }).uid, displayName: 'Kai Ito' },
    });
  });

  it('signs in an Apple reader whose id token has no address', async () => {
    const session = await exchange((await signInAs('apple.nomail', { provider: 'apple' })).get('auth_code'));
    expect(session.body).toMatchObject({ user: { email: null, provider: 'apple' } });
  });

  it.each([
    ['no "user" field', 'apple.n1', undefined, null],
    ['a "user" field that is not JSON', 'apple.n2', '{', null],
    ['a first name only', 'apple.n3', JSON.stringify({ name: { firstName: 'Ada' } }), 'Ada'],
    ['a family name only', 'apple.n4', JSON.stringify({ name: { lastName: 'Berg' } }), 'Berg'],
    ['an empty name', 'apple.n5', JSON.stringify({ name: {} }), null],
  ])('names a new Apple reader from %s', async (_name, login, user, displayName) => {
    // A row's undefined leaves the field out, while `{` is sent as it stands. Text that cannot be
    // parsed costs the reader the name, not the sign-in.
    const session = await exchange((await signInAs(login, { provider: 'apple', user })).get('auth_code'));
    expect(session.body).toMatchObject({ user: { displayName, provider: 'apple' } });
  });

  it('takes Apple\'s text "true" as verified and "false" as not', async () => {
    // Both password accounts exist first, so the text alone decides between linking and refusing.
    // In JavaScript the text "false" is truthy, so a plain truth test would link lea's account as
    // well.
    const mio = await passwordAccount('mio@zuvora.example');
    await passwordAccount('lea@zuvora.example');
    expect(
      (await exchange((await signInAs('apple.mio', { provider: 'apple' })).get('auth_code'))).body,
    ).toMatchObject({
      user: { uid: mio, provider: 'apple' },
    });
    expect((await signInAs('apple.lea', { provider: 'apple' })).get('auth_error')).toBe(
      'auth/account-exists-with-different-credential',
    );
  });

  // Built at run time: the backend's address is known only then.
  it.each<[string, (own: string) => string]>([
    ['another site', () => 'https://evil.example/signed-in'],
    ['a look-alike host', (own) => `${own}.evil.example/`],
    ['a script address', () => 'javascript:alert(1)'],
    ['a relative address', () => '/signed-in'],
    ['a text that is no address', () => 'not an address'],
    ['credentials in the address', (own) => own.replace('://', '://user:pass@')],
    ['an over-long address', (own) => `${own}/${'a'.repeat(2048)}`],
  ])('refuses to return to %s', async (_name, returnTo) => {
    // Redirects are not followed, so the status is the start route's own. The look-alike row
    // begins with the backend's whole origin, which a comparison of prefixes would let through;
    // the over-long row is on the right origin and fails by length.
    const response = await fetch(startUrl(returnTo(backend.baseUrl)), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({
      error: { message: 'return_to must be a page of the app' },
    });
    expect(response.headers.get('location')).toBeNull();
    // No cookie either: the address is judged before a flow is begun.
    expect(response.headers.get('set-cookie')).toBeNull();
  });

  it("refuses a flow's state at another provider's callback, by link and by post", async () => {
    const browser = new TestBrowser();
    const start = await browser.request(startUrl(APP_PAGE(backend.baseUrl)));
    // A real state of a flow started for Google, so the 401s below are not the answer to an
    // unknown state.
    const state = new URL(start.headers.get('location')!).searchParams.get('state')!;
    const posted = await browser.request(
      `${backend.baseUrl}/api/auth/apple/callback`,
      new URLSearchParams({ state }),
    );
    expect(posted.status).toBe(401);
    const opened = await browser.request(`${backend.baseUrl}/api/auth/apple/callback?state=${state}&code=x`);
    expect(opened.status).toBe(401);
  });

  it("answers the provider's refusal (the reader said no) with the return address and a code", async () => {
    const browser = new TestBrowser();
    const start = await browser.request(startUrl(APP_PAGE(backend.baseUrl)));
    const state = new URL(start.headers.get('location')!).searchParams.get('state')!;
    const refused = await browser.request(
      `${backend.baseUrl}/api/auth/google/callback?state=${state}&error=access_denied`,
    );
    // The outcome comes after `#`, a part of the address that browsers do not send to the server.
    // The slash in the code is encoded as `%2F`.
    expect(refused.headers.get('location')).toBe(
      `${APP_PAGE(backend.baseUrl)}#auth_error=auth%2Finvalid-credential`,
    );
    // The flow cookie is still in the browser with its full value after the refusal, not emptied.
    expect(browser.cookies.get(FLOW_COOKIE)).toMatch(/^[A-Za-z0-9_-]{22}$/);
  });

  // `x` is no valid return address, yet the first two rows expect 403 and not 400: the provider is
  // checked before `return_to`. A missing state is answered just like an unknown one.
  it.each([
    ['an unknown provider', '/api/auth/myspace/start?return_to=x', 403, 'auth/operation-not-allowed'],
    [
      'a provider without settings',
      '/api/auth/facebook/start?return_to=x',
      403,
      'auth/operation-not-allowed',
    ],
    [
      'a callback of no flow',
      '/api/auth/google/callback?state=made-up&code=x',
      401,
      'auth/invalid-credential',
    ],
    ['a callback without a state', '/api/auth/google/callback?code=x', 401, 'auth/invalid-credential'],
  ])('answers %s with its code', async (_name, path, status, code) => {
    const response = await fetch(`${backend.baseUrl}${path}`, { redirect: 'manual' });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ error: { code, message: MESSAGES[code] } });
  });
});
