/**
 * The Firebase build as a publisher first meets it: placeholder settings, served as a static site,
 * every request off this machine refused. It must look like the local build and say what it can.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, openPhone, screenshot } from './harness';
import { settled } from './phone';
import { openSignIn, openWelcome, signIn } from './sign_in_steps';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A folder of its own, so this build does not replace the one in Vite's default `dist`.
 */
const outDir = 'dist-firebase';
const vite = join(appDir, '../node_modules/.bin/vite');

/** What a publisher puts in app/.env.production.local before filling in the real values. */
const PLACEHOLDERS = {
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_API_KEY: 'placeholder-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'placeholder.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'placeholder',
  VITE_FIREBASE_STORAGE_BUCKET: 'placeholder.firebasestorage.app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
};

/**
 * In capitals, because `primaryColour` returns the page's value that way.
 */
const THEME_PRIMARY = '#7C4DFF';

let preview: ChildProcess | undefined;
let baseUrl = '';

beforeAll(async () => {
  // The placeholders come last in `env` and win over variables already set; Vite in turn prefers
  // these to its `.env` files. The larger `maxBuffer` is there because `execFile` kills a child
  // whose output exceeds the limit.
  await promisify(execFile)(vite, ['build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: appDir,
    env: { ...process.env, ...PLACEHOLDERS },
    maxBuffer: 64 * 1024 * 1024,
  });
  const port = await freePort();
  baseUrl = `http://127.0.0.1:${port}`;
  // `--strictPort` makes the server give up if the port is taken. Without it Vite would move to
  // another port while `baseUrl` still named this one.
  preview = spawn(
    vite,
    ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: appDir,
      stdio: 'ignore',
    },
  );
  // A refused connection counts as not answered yet. With 200 ms between tries it gives up after
  // about 20 seconds, and the 240 seconds of the hook cover the build as well.
  for (let tries = 0; ; tries++) {
    const answered = await fetch(baseUrl).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    if (tries > 100) throw new Error('the preview server did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}, 240_000);

afterAll(() => {
  preview?.kill();
});

/** Refuses every request that leaves this machine, as a network without the cloud would. */
async function cutOffTheCloud(phone: Page): Promise<void> {
  await phone
    .context()
    .route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1'
        ? route.continue()
        : route.abort('internetdisconnected'),
    );
}

/**
 * The returned array goes on filling after the call, so read it at the end. Errors from before the
 * call are not in it.
 */
function pageErrors(phone: Page): string[] {
  const errors: string[] = [];
  phone.on('pageerror', (error) => errors.push(error.stack ?? error.message));
  return errors;
}

/**
 * The browser may keep the spaces around a custom property's value, hence the trim.
 */
const primaryColour = (phone: Page) =>
  phone.evaluate(() =>
    getComputedStyle(document.body).getPropertyValue('--ion-color-primary').trim().toUpperCase(),
  );

describe('the Firebase build with placeholder settings', () => {
  it('carries the app style sheet once, before the themes', () => {
    const html = readFileSync(join(appDir, outDir, 'index.html'), 'utf8');
    // Without a match the result is null, which fails this check as well.
    expect(html.match(/assets\/start_app-[\w-]+\.css/g)).toHaveLength(1);
  });

  it("welcome, sign-in and home show the theme's colours and say what they can, with no page error", async () => {
    const phone = await openWelcome(baseUrl);
    const errors = pageErrors(phone);
    await cutOffTheCloud(phone);
    // The first load ran with the network open. The reload repeats it with the cloud cut off and
    // the error listener in place.
    await phone.reload();
    await phone.getByText('Continue with email >>').waitFor();
    expect(await primaryColour(phone)).toBe(THEME_PRIMARY);
    // One copy of the app's sheet in the page: a second one after the themes would undo their colours.
    expect(await phone.locator('link[rel="stylesheet"][href*="/assets/start_app-"]').count()).toBe(1);
    await screenshot(phone, 'firebase-welcome');

    await openSignIn(phone);
    await signIn(phone, 'reader@zuvora.example', 'not-sent-anywhere');
    const bar = phone.locator('.zt-snackbar-message');
    await bar.waitFor();
    expect(await bar.textContent()).toBe('No internet connection');
    await settled(phone);
    // Read again once the screen is at rest, in case a raw Firebase error code has taken the
    // message's place.
    expect(await bar.textContent()).not.toContain('auth/');
    await screenshot(phone, 'firebase-sign-in-offline');

    const home = await openPhone(baseUrl);
    await cutOffTheCloud(home);
    const homeErrors = pageErrors(home);
    // Storage belongs to an address, so it can be filled only once the page is open there. The
    // reload then lets the app start with both flags set, as a guest past the intro.
    await home.evaluate(() => {
      localStorage.setItem('CapacitorStorage.guest_user', JSON.stringify({ t: 'bool', v: true }));
      localStorage.setItem('CapacitorStorage.signed_in', JSON.stringify({ t: 'bool', v: true }));
    });
    await home.reload();
    await home.locator('.zt-bottom-bar').waitFor();
    expect(await primaryColour(home)).toBe(THEME_PRIMARY);
    // The splash must be out of the page before the screenshot, or it could cover the home screen.
    await home.locator('.zt-splash').waitFor({ state: 'detached' });
    await home.locator('.zt-offline-notice').first().waitFor();
    await settled(home);
    await screenshot(home, 'firebase-home-offline');
    await home.locator('.zt-bottom-bar-item').nth(3).click();
    await home.locator('#zt-home-page-3 .zt-profile').waitFor();
    await settled(home);
    await screenshot(home, 'firebase-profile');

    // The errors of both phones are checked together, and the joined text puts their stacks into
    // the failure message.
    expect([...errors, ...homeErrors], [...errors, ...homeErrors].join('\n')).toEqual([]);
    await phone.context().close();
    await home.context().close();
  });
});
