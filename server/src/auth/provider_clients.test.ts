/**
 * The provider clients without a provider: Facebook's fixed endpoints and its Graph API reader
 * (fetch answered by the test), and the refusal of plain http from an issuer that is not a
 * loopback test issuer. The OpenID sign-ins themselves run against loopback issuers in
 * test/provider_sign_in.test.ts.
 */
import { generateKeyPairSync } from 'node:crypto';
import * as oauth from 'openid-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { providerClients, type ProviderClient } from './provider_clients.ts';
import type { ProviderSettings } from './provider_settings.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

const tokens = (accessToken: string) =>
  ({ access_token: accessToken, token_type: 'bearer' }) as Parameters<ProviderClient['profile']>[1];

/** Answers every fetch with `body` (JSON) and `status`, and keeps what was asked. */
function answerFetch(body: unknown, status = 200) {
  const asked: { url: string; init?: RequestInit }[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    asked.push({ url: String(url), init });
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
  return asked;
}

describe('the Facebook client', () => {
  const facebook = providerClients({ facebook: { clientId: 'fb-app', clientSecret: 'fb-secret' } }).facebook!;

  it('is plain OAuth 2.0 with the dialog and token endpoints of the Graph API', async () => {
    expect([facebook.oidc, facebook.scope, facebook.responseMode]).toEqual([
      false,
      'email public_profile',
      undefined,
    ]);
    const configuration = await facebook.configuration();
    expect(configuration.clientMetadata().client_id).toBe('fb-app');
    expect(configuration.serverMetadata()).toMatchObject({
      issuer: 'https://www.facebook.com',
      authorization_endpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
      token_endpoint: 'https://graph.facebook.com/v19.0/oauth/access_token',
    });
  });

  it.each([
    [
      'a whole profile',
      {
        id: '10',
        name: 'Ola',
        email: 'ola@zuvora.example',
        picture: { data: { url: 'https://pic.example/o' } },
      },
      { subject: '10', name: 'Ola', email: 'ola@zuvora.example', picture: 'https://pic.example/o' },
    ],
    ['no name, e-mail or picture', { id: '11' }, { subject: '11', name: null, email: null, picture: null }],
    [
      'a picture without data',
      { id: '12', picture: {} },
      { subject: '12', name: null, email: null, picture: null },
    ],
    [
      'texts that are empty or not texts',
      { id: '13', name: '', email: 42, picture: { data: { url: ['x'] } } },
      { subject: '13', name: null, email: null, picture: null },
    ],
  ])('reads the reader from the Graph API: %s, never as a verified address', async (_name, me, profile) => {
    const asked = answerFetch(me);
    const configuration = await facebook.configuration();
    expect(await facebook.profile(configuration, tokens('fb-token'))).toEqual({
      ...profile,
      emailVerified: false,
    });
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toBe('https://graph.facebook.com/v19.0/me?fields=id,name,email,picture.type(large)');
    expect(asked[0].init?.headers).toEqual({ authorization: 'Bearer fb-token' });
  });

  it('fails when the Graph API refuses', async () => {
    answerFetch({ error: { message: 'expired' } }, 401);
    await expect(facebook.profile(await facebook.configuration(), tokens('old'))).rejects.toThrow(
      'Facebook answered 401',
    );
  });
});

describe('an OpenID issuer', () => {
  const appleKey = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  const issuerUrl = 'https://issuer.example';
  const settings: Record<string, ProviderSettings> = {
    Google: { google: { clientId: 'g', clientSecret: 's', issuerUrl } },
    Apple: { apple: { clientId: 'a', teamId: 't', keyId: 'k', privateKey: appleKey, issuerUrl } },
  };

  it.each(['Google', 'Apple'])(
    'of %s on https is never asked anything over plain http, whatever its metadata says',
    async (name) => {
      const asked = answerFetch({
        issuer: issuerUrl,
        authorization_endpoint: `${issuerUrl}/auth`,
        token_endpoint: `${issuerUrl}/token`,
        userinfo_endpoint: 'http://issuer.example/me',
      });
      const client = Object.values(providerClients(settings[name]))[0];
      const configuration = await client.configuration();
      await client.configuration();
      // Found once, for every sign-in.
      expect(asked.map(({ url }) => url)).toEqual([`${issuerUrl}/.well-known/openid-configuration`]);
      await expect(oauth.fetchUserInfo(configuration, 'token', 'sub')).rejects.toThrow(/HTTPS/i);
    },
  );
});
