/**
 * One OAuth client per configured provider, through openid-client: Google and Apple are OpenID
 * issuers (found by discovery, the id token names the reader), Facebook is plain OAuth 2.0
 * whose Graph API names the reader.
 */
import * as oauth from 'openid-client';
import type { SignInProvider } from '@zuvora/wire';
import { appleClientSecret } from './apple_client_secret.ts';
import type { AppleSettings, OidcClientSettings, ProviderSettings } from './provider_settings.ts';

export type ProviderName = Exclude<SignInProvider, 'email'>;
export const PROVIDER_NAMES: readonly ProviderName[] = ['google', 'facebook', 'apple'];

/** What a provider says about the reader who signed in. */
export interface ProviderProfile {
  subject: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
  picture: string | null;
}

export interface ProviderClient {
  /** OpenID issuers return an id token, checked against the flow's nonce. */
  readonly oidc: boolean;
  readonly scope: string;
  /** Apple sends the name and e-mail only to a form POST. */
  readonly responseMode?: 'form_post';
  configuration(): Promise<oauth.Configuration>;
  profile(
    configuration: oauth.Configuration,
    tokens: oauth.TokenEndpointResponse & oauth.TokenEndpointResponseHelpers,
  ): Promise<ProviderProfile>;
}

const FACEBOOK_GRAPH = 'https://graph.facebook.com/v19.0';

/** Discovery once per issuer; plain http only for a loopback test issuer. */
function discover(issuerUrl: string, clientId: string, clientAuth: oauth.ClientAuth) {
  const issuer = new URL(issuerUrl);
  return oauth.discovery(issuer, clientId, undefined, clientAuth, {
    execute: issuer.protocol === 'http:' ? [oauth.allowInsecureRequests] : [],
  });
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Apple writes email_verified as a text. */
const verified = (value: unknown) => value === true || value === 'true';

/** The reader from the id token, completed by the userinfo endpoint when the token leaves the e-mail out. */
async function openIdProfile(
  configuration: oauth.Configuration,
  tokens: oauth.TokenEndpointResponse & oauth.TokenEndpointResponseHelpers,
): Promise<ProviderProfile> {
  const idToken = tokens.claims();
  if (!idToken) throw new Error('the provider sent no id token');
  const claims =
    idToken.email === undefined && configuration.serverMetadata().userinfo_endpoint
      ? { ...(await oauth.fetchUserInfo(configuration, tokens.access_token, idToken.sub)), ...idToken }
      : idToken;
  return {
    subject: claims.sub,
    email: text(claims.email),
    emailVerified: verified(claims.email_verified),
    name: text(claims.name),
    picture: text(claims.picture),
  };
}

function googleClient({ issuerUrl, clientId, clientSecret }: OidcClientSettings): ProviderClient {
  let discovered: Promise<oauth.Configuration> | undefined;
  return {
    oidc: true,
    scope: 'openid email profile',
    configuration: () => (discovered ??= discover(issuerUrl, clientId, oauth.ClientSecretPost(clientSecret))),
    profile: openIdProfile,
  };
}

function appleClient(settings: AppleSettings): ProviderClient {
  let discovered: Promise<oauth.Configuration> | undefined;
  return {
    oidc: true,
    scope: 'openid email name',
    responseMode: 'form_post',
    async configuration() {
      discovered ??= discover(settings.issuerUrl, settings.clientId, oauth.None());
      // The client secret is a short-lived signature: a fresh one for every exchange.
      const metadata = (await discovered).serverMetadata();
      const secret = oauth.ClientSecretPost(appleClientSecret(settings));
      const configuration = new oauth.Configuration(metadata, settings.clientId, undefined, secret);
      // The discovered configuration's allowance for a loopback test issuer, carried over.
      if (new URL(settings.issuerUrl).protocol === 'http:') oauth.allowInsecureRequests(configuration);
      return configuration;
    },
    profile: openIdProfile,
  };
}

function facebookClient({
  clientId,
  clientSecret,
}: {
  clientId: string;
  clientSecret: string;
}): ProviderClient {
  const configuration = new oauth.Configuration(
    {
      issuer: 'https://www.facebook.com',
      authorization_endpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
      token_endpoint: `${FACEBOOK_GRAPH}/oauth/access_token`,
    },
    clientId,
    undefined,
    oauth.ClientSecretPost(clientSecret),
  );
  return {
    oidc: false,
    scope: 'email public_profile',
    configuration: async () => configuration,
    async profile(_configuration, tokens) {
      const response = await fetch(`${FACEBOOK_GRAPH}/me?fields=id,name,email,picture.type(large)`, {
        headers: { authorization: `Bearer ${tokens.access_token}` },
      });
      if (!response.ok) throw new Error(`Facebook answered ${response.status}`);
      const me = (await response.json()) as {
        id: string;
        name?: string;
        email?: string;
        picture?: { data?: { url?: string } };
      };
      // Facebook does not say whether the address is confirmed: it never links to another account.
      return {
        subject: me.id,
        email: text(me.email),
        emailVerified: false,
        name: text(me.name),
        picture: text(me.picture?.data?.url),
      };
    },
  };
}

export function providerClients(settings: ProviderSettings): Partial<Record<ProviderName, ProviderClient>> {
  return {
    ...(settings.google && { google: googleClient(settings.google) }),
    ...(settings.facebook && { facebook: facebookClient(settings.facebook) }),
    ...(settings.apple && { apple: appleClient(settings.apple) }),
  };
}
