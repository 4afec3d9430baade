import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, useRunningApp } from './harness';

const app = useRunningApp();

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
  it('starts with working Ionic components, in English, without page errors', async () => {
    const page = await openPhone(app().baseUrl);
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
    const page = await openPhone(app().baseUrl);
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

  it('the page stays at phone width on a wide screen', async () => {
    const page = await openPhone(app().baseUrl);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('#root').waitFor();
    const width = await page.locator('#root').evaluate((root) => root.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(480);
    await page.context().close();
  });
});
