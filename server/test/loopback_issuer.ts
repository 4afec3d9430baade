/**
 * A real OpenID provider on loopback for the provider sign-ins (oidc-provider with its own
 * login and consent pages), and a browser of sorts that walks through them: it follows
 * redirects by hand, keeps its own cookies and submits the pages' forms, the form_post of an
 * answer included.
 */
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Provider, { type ClientMetadata } from 'oidc-provider';

/** Who the issuer knows: the login name is the subject. */
export type People = Record<string, { email?: string; email_verified?: boolean | string; name?: string }>;

export interface Issuer {
  url: string;
  /** Registers the clients once the backend's callback address is known. */
  serve(clients: ClientMetadata[]): void;
  stop(): Promise<void>;
}

export interface IssuerOptions {
  /** The issuer's host name; `localhost` puts it on another site than a backend on 127.0.0.1. */
  hostName?: string;
  /** Apple's issuer has no userinfo endpoint: every claim is in the id token. */
  userinfo?: boolean;
  /** Client ids whose secret is an ES256 JWT of Apple's shape, checked with this public key. */
  appleClients?: Record<string, { publicKeyPem: string; teamId: string; keyId: string }>;
}

/** An Apple developer of the tests: its ids, the key that signs its client secrets, and how an Apple issuer knows it. */
export function testAppleDeveloper() {
  const key = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const ids = { clientId: 'example.zuvora.web', teamId: 'TEAM123456', keyId: 'KEY1234567' };
  const publicKeyPem = key.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  return {
    /** What the backend's Apple settings name. */
    ids,
    privateKeyPem: key.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    /** The Apple issuer's `appleClients`. */
    issuerClients: { [ids.clientId]: { publicKeyPem, teamId: ids.teamId, keyId: ids.keyId } },
  };
}

/**
 * How the issuer knows a backend at `baseUrl` as its client for `provider`. Apple's secret is
 * never matched: the issuer checks the signed one instead.
 */
export function backendAsClient(
  baseUrl: string,
  provider: 'google' | 'apple',
  clientId: string,
  clientSecret = 'apple-checks-the-jwt',
): ClientMetadata {
  return {
    client_id: clientId,
    client_secret: clientSecret,
    redirect_uris: [`${baseUrl}/api/auth/${provider}/callback`],
    token_endpoint_auth_method: 'client_secret_post',
  };
}

/** Whether `secret` is a fresh client secret as Apple asks for it: signed, of the team, for the client. */
function appleSecretValid(
  secret: string,
  clientId: string,
  { publicKeyPem, teamId, keyId }: { publicKeyPem: string; teamId: string; keyId: string },
): boolean {
  const [header, payload, signature] = secret.split('.');
  if (!header || !payload || !signature) return false;
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${payload}`),
    { key: createPublicKey(publicKeyPem), dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  const head = JSON.parse(Buffer.from(header, 'base64url').toString()) as Record<string, unknown>;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, number | string>;
  const now = Date.now() / 1000;
  return (
    signed &&
    head.alg === 'ES256' &&
    head.kid === keyId &&
    claims.iss === teamId &&
    claims.sub === clientId &&
    claims.aud === 'https://appleid.apple.com' &&
    Number(claims.iat) <= now + 5 &&
    Number(claims.exp) > now
  );
}

export async function startIssuer(people: People, options: IssuerOptions = {}): Promise<Issuer> {
  const server: HttpServer = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://${options.hostName ?? '127.0.0.1'}:${(server.address() as AddressInfo).port}`;
  return {
    url,
    serve(clients) {
      const provider = new Provider(url, {
        clients,
        pkce: { required: () => true },
        features: {
          devInteractions: { enabled: true },
          userinfo: { enabled: options.userinfo ?? true },
        },
        cookies: { keys: ['test-cookie-key'] },
        scopes: ['openid', 'email', 'profile', 'name'],
        claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
        findAccount: (_context, sub) => ({ accountId: sub, claims: () => ({ sub, ...people[sub] }) }),
      });
      const compare = provider.Client.prototype.compareClientSecret;
      provider.Client.prototype.compareClientSecret = async function (this: { clientId: string }, secret) {
        const apple = options.appleClients?.[this.clientId];
        return apple ? appleSecretValid(secret, this.clientId, apple) : compare.call(this, secret);
      };
      server.on('request', provider.callback());
    },
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface BrowseOptions {
  /** Stop on the first address of ours that `stop` accepts, without requesting it. */
  stop: (url: string) => boolean;
  /** Fields that the browser adds to the form it posts to `url` (Apple's "user"). */
  extraFields?: (url: string) => Record<string, string>;
}

/** One browser: its cookies stay between the walks it takes. */
export class TestBrowser {
  readonly cookies = new Map<string, string>();

  /** Requests `url` (once, no redirect followed) with this browser's cookies. */
  async request(url: string, form?: URLSearchParams): Promise<Response> {
    const response = await fetch(url, {
      method: form ? 'POST' : 'GET',
      redirect: 'manual',
      headers: {
        cookie: [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        ...(form && { 'content-type': 'application/x-www-form-urlencoded' }),
      },
      body: form?.toString(),
    });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      const [name, value] = pair.split('=');
      this.cookies.set(name, value);
    }
    return response;
  }

  /**
   * Walks from `start` through the issuer's pages, logged in as `login`, to the first address
   * that `stop` accepts, and returns it; the last form, when it was that address's, with it.
   */
  async walk(
    start: string,
    login: string,
    { stop, extraFields }: BrowseOptions,
  ): Promise<{ url: string; form?: URLSearchParams }> {
    let url = start;
    let form: URLSearchParams | undefined;
    for (let step = 0; step < 20; step++) {
      if (step > 0 && stop(url)) return { url, form };
      const response = await this.request(url, form);
      const location = response.headers.get('location');
      if (location) {
        url = new URL(location, url).href;
        form = undefined;
        continue;
      }
      const page = await response.text();
      const action = /<form[^>]*action="([^"]+)"/.exec(page)?.[1];
      if (!action) throw new Error(`no form on ${url} (${response.status}): ${page.slice(0, 300)}`);
      form = new URLSearchParams();
      for (const [, name, value] of page.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)) {
        form.set(name, value.replace(/&#34;/g, '"').replace(/&amp;/g, '&'));
      }
      if (form.get('prompt') === 'login') {
        form.set('login', login);
        form.set('password', 'any');
      }
      url = new URL(action.replace(/&amp;/g, '&'), url).href;
      for (const [name, value] of Object.entries(extraFields?.(url) ?? {})) form.set(name, value);
    }
    throw new Error('the sign-in never came back');
  }
}

/** The outcome in a returned address's fragment. */
export const outcomeOf = (address: string) => new URLSearchParams(new URL(address).hash.slice(1));
