/**
 * Provider sign-ins under /api/auth, as authorization-code flows with PKCE, state and (for
 * OpenID issuers) a nonce:
 *   GET /providers → { google, facebook, apple }: which are configured
 *   GET /:provider/start?return_to=<address> → a redirect to the provider, and the browser's
 *     flow cookie; with too many flows open, a redirect to the return address with
 *     `#auth_error=auth/too-many-requests`
 *   GET /:provider/callback → a redirect to the return address with `#auth_code=<code>`
 *     (exchanged once at POST /exchange) or `#auth_error=<code>`
 *   POST /:provider/callback (Apple's form_post) → the answer is kept with its flow, and a 303
 *     to the GET above, which finishes it
 *
 * Only the browser that started a flow finishes it: its cookie must come back with the callback
 * (else anyone could hand a reader the end of a flow of theirs and sign the reader in as
 * themselves). The cookie is SameSite=Lax, which a browser sends on a top-level GET from another
 * site but never on a cross-site POST: Apple's form_post arrives without it, so that POST only
 * parks the answer under its state and sends the browser on by GET, where the cookie is sent.
 * (SameSite=None would need Secure, which plain http on loopback or a home network cannot have.)
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import * as oauth from 'openid-client';
import type { ProvidersAnswer } from '@zuvora/wire';
import { AccountError } from './account_error.ts';
import type { Accounts } from './accounts.ts';
import { acceptForms } from './form_body.ts';
import {
  PROVIDER_NAMES,
  type ProviderClient,
  type ProviderName,
  type ProviderProfile,
} from './provider_clients.ts';
import { addressKey, FLOW_LIFETIME_MS, ProviderFlows, type OpenFlow } from './provider_flows.ts';
import { publicOrigin } from './public_origin.ts';
import { allowedReturnAddress, withOutcome } from './return_address.ts';
import { newSecret, SECRET_PATTERN } from './tokens.ts';

/** The cookie that names the browser of its flows. */
export const FLOW_COOKIE = 'zt_sign_in';
const COOKIE_PATH = '/api/auth/';

export interface ProviderRoutesOptions {
  accounts: Accounts;
  clients: Partial<Record<ProviderName, ProviderClient>>;
  allowedOrigins: readonly string[];
  publicUrl?: string;
}

type Params = Record<string, string | undefined>;

/** The browser secret that the request's flow cookie carries, if well-formed. */
function flowCookieOf(header: string | undefined): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const [name, value] = pair.split('=').map((part) => part.trim());
    if (name === FLOW_COOKIE && value !== undefined && SECRET_PATTERN.test(value)) return value;
  }
  return undefined;
}

/** Whether the request comes from the browser that started `flow`. */
function sameBrowser(request: FastifyRequest, flow: OpenFlow): boolean {
  const cookie = flowCookieOf(request.headers.cookie);
  return cookie !== undefined && timingSafeEqual(Buffer.from(cookie), Buffer.from(flow.browser));
}

/** Apple sends the reader's name once, as JSON in the form's "user" field. */
function appleName(user: string | undefined): string | null {
  try {
    const { name } = JSON.parse(user ?? '') as { name?: { firstName?: string; lastName?: string } };
    const full = [name?.firstName, name?.lastName].filter(Boolean).join(' ');
    return full === '' ? null : full;
  } catch {
    return null;
  }
}

export const providerRoutes: FastifyPluginAsync<ProviderRoutesOptions> = async (
  api,
  { accounts, clients, allowedOrigins, publicUrl },
) => {
  acceptForms(api);
  const flows = new ProviderFlows();
  const origin = () => publicOrigin(api, publicUrl);
  const callbackUrl = (provider: ProviderName) => `${origin()}/api/auth/${provider}/callback`;

  const clientOf = (name: string | undefined): [ProviderName, ProviderClient] => {
    const provider = PROVIDER_NAMES.find((known) => known === name);
    const client = provider && clients[provider];
    if (!provider || !client)
      throw new AccountError('auth/operation-not-allowed', `no sign-in with "${name}" here`);
    return [provider, client];
  };

  api.get('/providers', async (): Promise<ProvidersAnswer> => ({
    google: clients.google !== undefined,
    facebook: clients.facebook !== undefined,
    apple: clients.apple !== undefined,
  }));

  api.get<{ Params: Params; Querystring: Params }>('/:provider/start', async (request, reply) => {
    const [provider, client] = clientOf(request.params.provider);
    const returnTo = allowedReturnAddress(request.query.return_to, origin(), allowedOrigins);
    if (!returnTo) throw new AccountError('auth/argument-error', 'return_to must be a page of the app');
    const configuration = await client.configuration();
    const codeVerifier = oauth.randomPKCECodeVerifier();
    const state = oauth.randomState();
    const nonce = client.oidc ? oauth.randomNonce() : undefined;
    // The browser's secret is kept across its starts, so that two tabs' flows both finish.
    const browser = flowCookieOf(request.headers.cookie) ?? newSecret();
    try {
      flows.open(state, {
        provider,
        codeVerifier,
        nonce,
        returnTo,
        browser,
        address: addressKey(request.ip),
      });
    } catch (error) {
      // Told to the app like any outcome, so that its window comes back instead of showing an error page.
      if (!(error instanceof AccountError)) throw error;
      return reply.redirect(withOutcome(returnTo, { auth_error: error.code }));
    }
    const secure = origin().startsWith('https:') ? '; Secure' : '';
    reply.header(
      'set-cookie',
      `${FLOW_COOKIE}=${browser}; Path=${COOKIE_PATH}; Max-Age=${FLOW_LIFETIME_MS / 1000}; HttpOnly; SameSite=Lax${secure}`,
    );
    const parameters: Record<string, string> = {
      redirect_uri: callbackUrl(provider),
      scope: client.scope,
      state,
      code_challenge: await oauth.calculatePKCECodeChallenge(codeVerifier),
      code_challenge_method: 'S256',
      ...(nonce && { nonce }),
      ...(client.responseMode && { response_mode: client.responseMode }),
    };
    return reply.redirect(oauth.buildAuthorizationUrl(configuration, parameters).href);
  });

  const expired = () =>
    new AccountError('auth/invalid-credential', 'this sign-in has expired; start it again');

  const finish = async (request: FastifyRequest<{ Params: Params }>, reply: FastifyReply, query: Params) => {
    const [provider, client] = clientOf(request.params.provider);
    const state = query.state ?? '';
    const flow = flows.take(state);
    if (!flow || flow.provider !== provider) throw expired();
    if (!sameBrowser(request, flow)) {
      request.log.warn({ provider }, 'a provider sign-in came back to another browser than its start');
      return reply.redirect(withOutcome(flow.returnTo, { auth_error: 'auth/invalid-credential' }));
    }
    const answer = flow.answer ?? query;
    let outcome: Record<string, string>;
    try {
      const configuration = await client.configuration();
      // The provider's answer as openid-client reads it: the callback address with its parameters.
      const current = new URL(callbackUrl(provider));
      for (const [key, value] of Object.entries(answer))
        if (value !== undefined) current.searchParams.set(key, value);
      const tokens = await oauth.authorizationCodeGrant(configuration, current, {
        pkceCodeVerifier: flow.codeVerifier,
        expectedState: state,
        expectedNonce: flow.nonce,
        idTokenExpected: client.oidc,
      });
      const profile: ProviderProfile = await client.profile(configuration, tokens);
      profile.name ??= provider === 'apple' ? appleName(answer.user) : null;
      outcome = { auth_code: accounts.signInWithProvider(provider, profile) };
    } catch (error) {
      request.log.warn({ err: error, provider }, 'provider sign-in failed');
      outcome = { auth_error: error instanceof AccountError ? error.code : 'auth/invalid-credential' };
    }
    return reply.redirect(withOutcome(flow.returnTo, outcome));
  };

  api.get<{ Params: Params; Querystring: Params }>('/:provider/callback', (request, reply) =>
    finish(request, reply, request.query),
  );
  api.post<{ Params: Params; Body: Params | undefined }>('/:provider/callback', async (request, reply) => {
    const [provider] = clientOf(request.params.provider);
    const answer = request.body ?? {};
    const state = answer.state ?? '';
    const flow = flows.find(state);
    // One answer per flow: a second post cannot replace the provider's.
    if (!flow || flow.provider !== provider || flow.answer) throw expired();
    flow.answer = answer;
    const next = new URL(callbackUrl(provider));
    next.searchParams.set('state', state);
    return reply.redirect(next.href, 303);
  });
};
