/**
 * Provider sign-ins under /api/auth, as authorization-code flows with PKCE, state and (for
 * OpenID issuers) a nonce:
 *   GET /providers → { google, facebook, apple }: which are configured
 *   GET /:provider/start?return_to=<address> → a redirect to the provider
 *   GET or POST (Apple's form_post) /:provider/callback → a redirect to the return address
 *     with `#auth_code=<code>` (exchanged once at POST /exchange) or `#auth_error=<code>`
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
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
import { publicOrigin } from './public_origin.ts';
import { allowedReturnAddress, withOutcome } from './return_address.ts';

const FLOW_LIFETIME_MS = 10 * 60_000;
const MAX_OPEN_FLOWS = 10_000;

interface OpenFlow {
  provider: ProviderName;
  codeVerifier: string;
  nonce?: string;
  returnTo: URL;
  expires: number;
}

export interface ProviderRoutesOptions {
  accounts: Accounts;
  clients: Partial<Record<ProviderName, ProviderClient>>;
  allowedOrigins: readonly string[];
  publicUrl?: string;
}

type Params = Record<string, string | undefined>;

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
  // Flows waiting for their callback, by state; each is used once.
  const flows = new Map<string, OpenFlow>();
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
    const now = Date.now();
    for (const [key, flow] of flows)
      if (flow.expires <= now || flows.size >= MAX_OPEN_FLOWS) flows.delete(key);
    flows.set(state, { provider, codeVerifier, nonce, returnTo, expires: now + FLOW_LIFETIME_MS });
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

  const callback = async (
    request: FastifyRequest<{ Params: Params }>,
    reply: FastifyReply,
    answer: Params,
  ) => {
    const [provider, client] = clientOf(request.params.provider);
    const state = answer.state ?? '';
    const flow = flows.get(state);
    flows.delete(state);
    if (!flow || flow.provider !== provider || flow.expires <= Date.now()) {
      throw new AccountError('auth/invalid-credential', 'this sign-in has expired; start it again');
    }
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
    callback(request, reply, request.query),
  );
  api.post<{ Params: Params; Body: Params | undefined }>('/:provider/callback', (request, reply) =>
    callback(request, reply, request.body ?? {}),
  );
};
