/**
 * The web's provider sign-ins through their popup, against real OpenID issuers on another site
 * (`localhost`, while the app is on 127.0.0.1): the popup must stay the app's while it shows
 * the issuer's pages, and the backend's flow cookie (SameSite=Lax) must come back to the
 * callback, by Google's redirect and after Apple's cross-site form_post.
 */
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { startIssuer, type Issuer } from '../../server/test/loopback_issuer';
import { closeBrowser, openPhone, startApp, type RunningApp } from './harness';

const GOOGLE = { id: 'zuvora', secret: 'popup-test-secret' };
const APPLE = { clientId: 'example.zuvora.web', teamId: 'TEAM123456', keyId: 'KEY1234567' };
const appleKey = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const keyDir = mkdtempSync(join(tmpdir(), 'zt-apple-key-'));
let google: Issuer;
let apple: Issuer;
let app: RunningApp;

beforeAll(async () => {
  google = await startIssuer(
    { dara: { email: 'dara@zuvora.example', email_verified: true, name: 'Dara' } },
    { hostName: 'localhost' },
  );
  apple = await startIssuer(
    { emil: { email: 'emil@privaterelay.example', email_verified: 'true' } },
    {
      hostName: 'localhost',
      userinfo: false,
      appleClients: {
        [APPLE.clientId]: {
          publicKeyPem: appleKey.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
          teamId: APPLE.teamId,
          keyId: APPLE.keyId,
        },
      },
    },
  );
  const keyFile = join(keyDir, 'apple.p8');
  writeFileSync(keyFile, appleKey.privateKey.export({ type: 'pkcs8', format: 'pem' }));
  app = await startApp({
    GOOGLE_CLIENT_ID: GOOGLE.id,
    GOOGLE_CLIENT_SECRET: GOOGLE.secret,
    GOOGLE_ISSUER_URL: google.url,
    APPLE_CLIENT_ID: APPLE.clientId,
    APPLE_TEAM_ID: APPLE.teamId,
    APPLE_KEY_ID: APPLE.keyId,
    APPLE_PRIVATE_KEY_FILE: keyFile,
    APPLE_ISSUER_URL: apple.url,
  });
  google.serve([
    {
      client_id: GOOGLE.id,
      client_secret: GOOGLE.secret,
      redirect_uris: [`${app.baseUrl}/api/auth/google/callback`],
      token_endpoint_auth_method: 'client_secret_post',
    },
  ]);
  apple.serve([
    {
      client_id: APPLE.clientId,
      // Never matched: the issuer checks the signed secret instead.
      client_secret: 'apple-checks-the-jwt',
      redirect_uris: [`${app.baseUrl}/api/auth/apple/callback`],
      token_endpoint_auth_method: 'client_secret_post',
    },
  ]);
});
afterAll(async () => {
  await closeBrowser();
  await app?.stop();
  await google?.stop();
  await apple?.stop();
  rmSync(keyDir, { recursive: true, force: true });
});

describe('provider sign-in on the web', () => {
  it.each([
    ['Google', 'Sign In with Google', 'dara'],
    ['Apple, whose answer is a cross-site form_post', 'Sign In with Apple', 'emil'],
  ])(
    "a new reader signs in with %s through the issuer's pages in the popup",
    async (_name, button, login) => {
      const phone = await openPhone(app.baseUrl);
      const popupOpened = phone.waitForEvent('popup');
      await phone.getByText(button).click();
      const popup = await popupOpened;

      await popup.locator('input[name=login]').fill(login);
      await popup.locator('input[name=password]').fill('any');
      await popup.locator('button[type=submit]').click();
      await popup.locator('button[type=submit]', { hasText: /continue/i }).click();

      await phone.locator('.zt-intro').waitFor({ timeout: 20_000 });
      await phone.locator('.zt-intro-skip').click();
      await phone.locator('.zt-bottom-bar').waitFor();
      await phone.context().close();
    },
  );
});
