/** Which provider sign-ins the environment turns on, and with what. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { providerSettingsFromEnv } from './provider_settings.ts';

const dir = mkdtempSync(join(tmpdir(), 'zt-provider-settings-'));
const keyFile = join(dir, 'apple.p8');
writeFileSync(keyFile, '-----BEGIN PRIVATE KEY-----\nkey\n-----END PRIVATE KEY-----\n');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const GOOGLE = { GOOGLE_CLIENT_ID: 'g-id', GOOGLE_CLIENT_SECRET: 'g-secret' };
const FACEBOOK = { FACEBOOK_CLIENT_ID: 'f-id', FACEBOOK_CLIENT_SECRET: 'f-secret' };
const APPLE = {
  APPLE_CLIENT_ID: 'a-id',
  APPLE_TEAM_ID: 'team',
  APPLE_KEY_ID: 'key',
  APPLE_PRIVATE_KEY_FILE: keyFile,
};
const googleOn = { clientId: 'g-id', clientSecret: 'g-secret', issuerUrl: 'https://accounts.google.com' };
const appleOn = {
  clientId: 'a-id',
  teamId: 'team',
  keyId: 'key',
  privateKey: '-----BEGIN PRIVATE KEY-----\nkey\n-----END PRIVATE KEY-----\n',
  issuerUrl: 'https://appleid.apple.com',
};

describe('provider settings from the environment', () => {
  it.each<[string, NodeJS.ProcessEnv, object]>([
    ['nothing', {}, {}],
    [
      'all three',
      { ...GOOGLE, ...FACEBOOK, ...APPLE },
      { google: googleOn, facebook: { clientId: 'f-id', clientSecret: 'f-secret' }, apple: appleOn },
    ],
    [
      'Google at another issuer',
      { ...GOOGLE, GOOGLE_ISSUER_URL: 'http://127.0.0.1:9' },
      { google: { ...googleOn, issuerUrl: 'http://127.0.0.1:9' } },
    ],
    [
      'Apple at another issuer',
      { ...APPLE, APPLE_ISSUER_URL: 'http://127.0.0.1:9' },
      { apple: { ...appleOn, issuerUrl: 'http://127.0.0.1:9' } },
    ],
    [
      'an empty issuer as the default one',
      { ...GOOGLE, GOOGLE_ISSUER_URL: '', ...APPLE, APPLE_ISSUER_URL: '' },
      { google: googleOn, apple: appleOn },
    ],
    ['a Google id without its secret', { GOOGLE_CLIENT_ID: 'g-id' }, {}],
    ['a Google secret without its id', { GOOGLE_CLIENT_SECRET: 'g-secret' }, {}],
    ['a Facebook id without its secret', { FACEBOOK_CLIENT_ID: 'f-id' }, {}],
    ['a Facebook secret without its id', { FACEBOOK_CLIENT_SECRET: 'f-secret' }, {}],
    ['Apple without its client id', { ...APPLE, APPLE_CLIENT_ID: '' }, {}],
    ['Apple without its team', { ...APPLE, APPLE_TEAM_ID: undefined }, {}],
    ['Apple without its key id', { ...APPLE, APPLE_KEY_ID: '' }, {}],
    ['Apple without its key file', { ...APPLE, APPLE_PRIVATE_KEY_FILE: undefined }, {}],
  ])('%s', (_name, env, settings) => {
    expect(providerSettingsFromEnv(env)).toEqual(settings);
  });
});
