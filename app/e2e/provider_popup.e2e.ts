/**
 * The web's provider sign-ins through their popup, against real OpenID issuers on another site
 * (`localhost`, while the app is on 127.0.0.1): the popup must stay the app's while it shows
 * the issuer's pages, and the backend's flow cookie (SameSite=Lax) must come back to the
 * callback, by Google's redirect and after Apple's cross-site form_post.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  backendAsClient,
  startIssuer,
  testAppleDeveloper,
  type Issuer,
} from '../../server/test/loopback_issuer';
import { closeBrowser, openPhone, startApp, type RunningApp } from './harness';

const GOOGLE = { id: 'zuvora', secret: 'popup-test-secret' };
const APPLE = testAppleDeveloper();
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
      appleClients: APPLE.issuerClients,
    },
  );
  const keyFile = join(keyDir, 'apple.p8');
  writeFileSync(keyFile, APPLE.privateKeyPem);
  app = await startApp({
    GOOGLE_CLIENT_ID: GOOGLE.id,
    GOOGLE_CLIENT_SECRET: GOOGLE.secret,
    GOOGLE_ISSUER_URL: google.url,
    APPLE_CLIENT_ID: APPLE.ids.clientId,
    APPLE_TEAM_ID: APPLE.ids.teamId,
    APPLE_KEY_ID: APPLE.ids.keyId,
    APPLE_PRIVATE_KEY_FILE: keyFile,
    APPLE_ISSUER_URL: apple.url,
  });
  google.serve([backendAsClient(app.baseUrl, 'google', GOOGLE.id, GOOGLE.secret)]);
  apple.serve([backendAsClient(app.baseUrl, 'apple', APPLE.ids.clientId)]);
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
