/**
 * The web's provider sign-in through its popup, against a real OpenID issuer on another
 * loopback origin: the popup must stay the app's while it shows the issuer's pages.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Provider from 'oidc-provider';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { closeBrowser, openPhone, startApp, type RunningApp } from './harness';

const CLIENT = { id: 'zuvora', secret: 'popup-test-secret' };
const issuerServer = createServer();
let app: RunningApp;

beforeAll(async () => {
  await new Promise<void>((resolve) => issuerServer.listen(0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${(issuerServer.address() as AddressInfo).port}`;
  app = await startApp({
    GOOGLE_CLIENT_ID: CLIENT.id,
    GOOGLE_CLIENT_SECRET: CLIENT.secret,
    GOOGLE_ISSUER_URL: issuer,
  });
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: CLIENT.id,
        client_secret: CLIENT.secret,
        redirect_uris: [`${app.baseUrl}/api/auth/google/callback`],
        token_endpoint_auth_method: 'client_secret_post',
      },
    ],
    pkce: { required: () => true },
    features: { devInteractions: { enabled: true } },
    cookies: { keys: ['popup-test-cookie-key'] },
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    findAccount: (_context, sub) => ({
      accountId: sub,
      claims: () => ({ sub, email: `${sub}@zuvora.example`, email_verified: true, name: 'Dara' }),
    }),
  });
  issuerServer.on('request', provider.callback());
});
afterAll(async () => {
  await closeBrowser();
  await app?.stop();
  await new Promise((resolve) => issuerServer.close(resolve));
});

describe('provider sign-in on the web', () => {
  it("a new reader signs in with Google through the issuer's pages in the popup", async () => {
    const phone = await openPhone(app.baseUrl);
    const popupOpened = phone.waitForEvent('popup');
    await phone.getByText('Sign In with Google').click();
    const popup = await popupOpened;

    await popup.locator('input[name=login]').fill('dara');
    await popup.locator('input[name=password]').fill('any');
    await popup.locator('button[type=submit]').click();
    await popup.locator('button[type=submit]', { hasText: /continue/i }).click();

    await phone.locator('.zt-intro').waitFor({ timeout: 20_000 });
    await phone.locator('.zt-intro-skip').click();
    await phone.locator('.zt-bottom-bar').waitFor();
    await phone.context().close();
  });
});
