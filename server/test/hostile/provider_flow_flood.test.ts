/**
 * The provider flows that wait for their callback, under attack:
 * - strangers start 10,000 flows, from one address or from many, while a reader is on the
 *   provider's login page: the reader's flow must still finish, and the strangers are refused
 *   once their address, or the whole table, is full;
 * - login CSRF: an attacker starts a flow, signs in at the provider as themselves, and hands the
 *   callback (a link, or Apple's auto-posting form) to a victim's browser. The victim must not
 *   end up signed in to the attacker's account: only the browser that started a flow finishes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLOW_LIMITS } from '../../src/auth/provider_flows.ts';
import { outcomeOf, startIssuer, TestBrowser, type Issuer } from '../loopback_issuer.ts';
import { SIGN_IN_RETURN_PAGE, startHostileServer } from './hostile_server.ts';

const PEOPLE = {
  reader: { email: 'reader@zuvora.example', email_verified: true, name: 'Reader' },
  mallory: { email: 'mallory@zuvora.example', email_verified: true, name: 'Mallory' },
};

type Server = Awaited<ReturnType<typeof startHostileServer>>;
/** A server of its own for each flood (its flows stay for 10 minutes), and one for the rest. */
const servers: Record<'oneAddress' | 'manyAddresses' | 'csrf' | 'https', Server> = {} as never;
let server: Server;
let issuer: Issuer;
beforeAll(async () => {
  issuer = await startIssuer(PEOPLE);
  for (const name of ['oneAddress', 'manyAddresses', 'csrf', 'https'] as const) {
    servers[name] = await startHostileServer({
      providers: { google: { clientId: 'zuvora', clientSecret: 'test-secret', issuerUrl: issuer.url } },
      // Behind a proxy that speaks https to the browsers.
      ...(name === 'https' && { publicUrl: 'https://news.zuvora.example' }),
    });
  }
  issuer.serve([
    {
      client_id: 'zuvora',
      client_secret: 'test-secret',
      redirect_uris: [servers.oneAddress, servers.manyAddresses, servers.csrf].map(
        ({ baseUrl }) => `${baseUrl}/api/auth/google/callback`,
      ),
      token_endpoint_auth_method: 'client_secret_post',
    },
  ]);
});
afterAll(async () => {
  for (const each of Object.values(servers)) await each.stop();
  await issuer.stop();
});

const returnTo = () => `${server.baseUrl}${SIGN_IN_RETURN_PAGE}`;
const startPath = () => `/api/auth/google/start?return_to=${encodeURIComponent(returnTo())}`;
const backInApp = (url: string) => url.startsWith(returnTo());
const atCallback = (url: string) => url.startsWith(`${server.baseUrl}/api/auth/google/callback`);

/** `count` anonymous starts (no cookie), spread over `addresses` loopback addresses: how many got each answer. */
async function strangersStart(count: number, addresses: number): Promise<Map<string, number>> {
  const answers = new Map<string, number>();
  for (let begun = 0; begun < count; begun += 500) {
    const batch = Array.from({ length: Math.min(500, count - begun) }, (_, index) => {
      const n = begun + index;
      const remoteAddress = `127.1.${Math.floor((n % addresses) / 250)}.${(n % addresses) % 250}`;
      return server.app.inject({ method: 'GET', url: startPath(), remoteAddress });
    });
    for (const response of await Promise.all(batch)) {
      // A refused start goes back to the app's page with its code.
      const location = new URL(String(response.headers.location));
      const answer =
        location.origin === server.baseUrl ? outcomeOf(location.href).get('auth_error')! : 'to the provider';
      answers.set(answer, (answers.get(answer) ?? 0) + 1);
    }
  }
  return answers;
}

async function exchange(code: string | null) {
  return server.app.inject({ method: 'POST', url: '/api/auth/exchange', payload: { code } });
}

describe("strangers' starts", () => {
  it.each([
    [
      'one address',
      'oneAddress',
      1,
      {
        'to the provider': FLOW_LIMITS.perAddress,
        'auth/too-many-requests': 10_000 - FLOW_LIMITS.perAddress,
      },
    ],
    // 250 addresses under their own bound fill the table; the start after its last place is refused.
    [
      '250 addresses',
      'manyAddresses',
      250,
      { 'to the provider': FLOW_LIMITS.total - 1, 'auth/too-many-requests': 1 },
    ],
  ] as const)(
    "from %s never push out a reader's waiting flow",
    { timeout: 60_000 },
    async (_name, name, addresses, expected) => {
      server = servers[name];
      const reader = new TestBrowser();
      // The reader is on the provider's login page when the strangers come.
      const start = await reader.request(`${server.baseUrl}${startPath()}`);
      expect(start.status).toBe(302);
      const atProvider = start.headers.get('location')!;

      const answers = await strangersStart(10_000, addresses);

      const { url } = await reader.walk(atProvider, 'reader', { stop: backInApp });
      expect((await exchange(outcomeOf(url).get('auth_code'))).json()).toMatchObject({
        user: { email: 'reader@zuvora.example' },
      });
      // Until the strangers' flows expire by age (10 minutes), their address or the full table refuses them.
      expect(Object.fromEntries(answers)).toEqual(expected);
    },
  );
});

describe('the end of a flow handed to another browser (login CSRF)', () => {
  beforeAll(() => {
    server = servers.csrf;
  });

  it.each([
    ['a browser without a flow cookie', async () => new TestBrowser()],
    ['a browser with a flow of its own', () => browserWithItsOwnFlow()],
  ])('signs no one in when the link of the callback is opened in %s', async (_name, victimBrowser) => {
    const attacker = new TestBrowser();
    const { url: callback } = await attacker.walk(`${server.baseUrl}${startPath()}`, 'mallory', {
      stop: atCallback,
    });
    const response = await (await victimBrowser()).request(callback);
    expect(response.status).toBe(302);
    const outcome = outcomeOf(response.headers.get('location')!);
    expect([outcome.get('auth_code'), outcome.get('auth_error')]).toEqual([null, 'auth/invalid-credential']);
    // The flow is used up: the attacker cannot finish it either.
    expect((await attacker.request(callback)).status).toBe(401);
  });

  it("signs no one in when Apple's posted answer is replayed by another browser", async () => {
    const attacker = new TestBrowser();
    const { url: callback } = await attacker.walk(`${server.baseUrl}${startPath()}`, 'mallory', {
      stop: atCallback,
    });
    // The answer as a provider's form_post carries it, posted by the victim's browser.
    const answer = new URLSearchParams(new URL(callback).search);
    const victim = await browserWithItsOwnFlow();
    const posted = await victim.request(callback.split('?')[0], answer);
    expect(posted.status).toBe(303);
    const finished = await victim.request(new URL(posted.headers.get('location')!, callback).href);
    expect(outcomeOf(finished.headers.get('location')!).get('auth_error')).toBe('auth/invalid-credential');
  });

  it('still signs in the browser that started the flow, also through a posted answer', async () => {
    const reader = new TestBrowser();
    const { url: callback } = await reader.walk(`${server.baseUrl}${startPath()}`, 'reader', {
      stop: atCallback,
    });
    const posted = await reader.request(
      callback.split('?')[0],
      new URLSearchParams(new URL(callback).search),
    );
    const finished = await reader.request(new URL(posted.headers.get('location')!, callback).href);
    const code = outcomeOf(finished.headers.get('location')!).get('auth_code');
    expect((await exchange(code)).json()).toMatchObject({ user: { email: 'reader@zuvora.example' } });
    // The flow is finished: neither the post nor the callback opens it again.
    expect((await reader.request(callback)).status).toBe(401);
  });
});

describe('the flow cookie that binds a flow to its browser', () => {
  const SECRET = 'AbCdEfGhIjKlMnOpQrStUv';
  const flowCookie = async (target: Server, cookie?: string) => {
    const origin = target === servers.https ? 'https://news.zuvora.example' : target.baseUrl;
    const response = await target.app.inject({
      method: 'GET',
      url: `/api/auth/google/start?return_to=${encodeURIComponent(`${origin}${SIGN_IN_RETURN_PAGE}`)}`,
      headers: cookie === undefined ? {} : { cookie },
    });
    expect(response.statusCode).toBe(302);
    return String(response.headers['set-cookie']);
  };

  it.each([
    ['plain http', 'csrf', 'HttpOnly; SameSite=Lax'],
    ['an https public address', 'https', 'HttpOnly; SameSite=Lax; Secure'],
  ] as const)(
    'lives as long as a flow, for the auth routes only, unread by scripts, on %s',
    async (_name, name, end) => {
      expect(await flowCookie(servers[name])).toMatch(
        new RegExp(`^zt_sign_in=[A-Za-z0-9_-]{22}; Path=/api/auth/; Max-Age=600; ${end}$`),
      );
    },
  );

  it.each([
    ['alone', `zt_sign_in=${SECRET}`],
    ['after other cookies', `other=1; session=${SECRET.replace('A', 'Z')}; zt_sign_in=${SECRET}`],
  ])(
    "keeps the browser's secret across its starts (two tabs both finish), its cookie %s",
    async (_name, cookie) => {
      expect(await flowCookie(servers.csrf, cookie)).toMatch(`zt_sign_in=${SECRET};`);
    },
  );

  it.each([
    ['too short', SECRET.slice(1)],
    ['too long at its start', `x${SECRET}`],
    ['too long at its end', `${SECRET}x`],
    ['of other characters', `${SECRET.slice(1)}.`],
    ['empty', ''],
  ])('replaces a secret %s with one of its own', async (_name, forged) => {
    const cookie = await flowCookie(servers.csrf, `zt_sign_in=${forged}`);
    expect(cookie).toMatch(/^zt_sign_in=[A-Za-z0-9_-]{22};/);
    expect(cookie).not.toContain(`zt_sign_in=${forged};`);
  });
});

/** A victim's browser with a flow cookie of its own, as after a sign-in it began and left. */
async function browserWithItsOwnFlow(): Promise<TestBrowser> {
  const browser = new TestBrowser();
  await browser.request(`${server.baseUrl}${startPath()}`);
  return browser;
}
