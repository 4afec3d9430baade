import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone, screenshot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await closeBrowser();
  await app?.stop();
});

/** Errors the page reports while it runs. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

describe('start-up of the built app', () => {
  it('shows the splash, then the welcome screen with working Ionic components', async () => {
    const page = await openPhone(app.baseUrl);
    const errors = collectErrors(page);

    await page.locator('.zt-nav-entry').first().waitFor();
    // Tree-shaken Ionic still defines and upgrades the elements it uses.
    await page.waitForFunction(() => !!customElements.get('ion-app') && !!customElements.get('ion-content'));
    await page.locator('ion-app.hydrated').waitFor();
    await page.locator('ion-content.hydrated').first().waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    expect(await page.evaluate(() => history.state)).toEqual({ ztDepth: 0 });

    await screenshot(page, 'start_up-welcome');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a saved Arabic locale lays the app out right to left from the first frame', async () => {
    const page = await openPhone(app.baseUrl);
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.locale', JSON.stringify({ t: 'string', v: 'ar' })),
    );
    await page.reload();
    await page.locator('.zt-nav-entry').first().waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    await page.context().close();
  });

  it('a saved dark theme puts the whole app in dark colours', async () => {
    const page = await openPhone(app.baseUrl);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ t: 'bool', v: true })));
    await page.reload();
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    const background = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--zt-background').trim(),
    );
    expect(background).toBe('#212121');
    await page.context().close();
  });

  it('the page stays at phone width on a wide screen', async () => {
    const page = await openPhone(app.baseUrl, { viewport: undefined, isMobile: false } as never);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('#root').waitFor();
    const width = await page.locator('#root').evaluate((root) => root.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(480);
    await page.context().close();
  });
});
