/**
 * The provider sign-ins this backend offers: each is on when its client settings are set.
 * `GOOGLE_ISSUER_URL` and `APPLE_ISSUER_URL` point a provider at another OpenID issuer (the
 * tests run one on loopback).
 */
import { readFileSync } from 'node:fs';

export interface OidcClientSettings {
  clientId: string;
  clientSecret: string;
  issuerUrl: string;
}

export interface AppleSettings {
  clientId: string;
  teamId: string;
  keyId: string;
  /** The P-256 private key (PEM) that signs the client secret. */
  privateKey: string;
  issuerUrl: string;
}

export interface ProviderSettings {
  google?: OidcClientSettings;
  facebook?: { clientId: string; clientSecret: string };
  apple?: AppleSettings;
}

export function providerSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): ProviderSettings {
  const settings: ProviderSettings = {};
  if (env.GOOGLE_CLIENT_ID && env.GOOGLE_CLIENT_SECRET) {
    settings.google = {
      clientId: env.GOOGLE_CLIENT_ID,
      clientSecret: env.GOOGLE_CLIENT_SECRET,
      issuerUrl: env.GOOGLE_ISSUER_URL || 'https://accounts.google.com',
    };
  }
  if (env.FACEBOOK_CLIENT_ID && env.FACEBOOK_CLIENT_SECRET) {
    settings.facebook = { clientId: env.FACEBOOK_CLIENT_ID, clientSecret: env.FACEBOOK_CLIENT_SECRET };
  }
  if (env.APPLE_CLIENT_ID && env.APPLE_TEAM_ID && env.APPLE_KEY_ID && env.APPLE_PRIVATE_KEY_FILE) {
    settings.apple = {
      clientId: env.APPLE_CLIENT_ID,
      teamId: env.APPLE_TEAM_ID,
      keyId: env.APPLE_KEY_ID,
      privateKey: readFileSync(env.APPLE_PRIVATE_KEY_FILE, 'utf8'),
      issuerUrl: env.APPLE_ISSUER_URL || 'https://appleid.apple.com',
    };
  }
  return settings;
}
