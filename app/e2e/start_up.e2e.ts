import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openPhone, screenshot, useRunningApp } from './harness';
import { openHomeAsGuest, topScreen } from './phone';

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

  it('the page draws the mark from itself alone, and asks for no font before the app runs', async () => {
    const page = await openPhone(app().baseUrl, { path: '/api/health' });
    // Every file but the page itself is held: the mark must be drawn all the same.
    const held: Route[] = [];
    await page.route(/\/(assets|files|api)\//, (route) => void held.push(route));
    await page.goto(app().baseUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const mark = page.locator('#zt-page-splash img');
    expect(await mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The browser holds a page's first paint for the fonts the page itself preloads.
    expect(held.map((route) => route.request().url()).filter((url) => url.endsWith('.woff2'))).toEqual([]);
    await Promise.all(held.map((route) => route.abort()));
    await page.context().close();
  });

  it('builds the home screen beneath the mark, its pictures painted as the mark goes; the extras load after', async () => {
    const phone = await openPhone(app().baseUrl, { path: '/api/health' });
    await phone.evaluate(() => {
      for (const flag of ['guest_user', 'signed_in'])
        localStorage.setItem(`CapacitorStorage.${flag}`, JSON.stringify({ t: 'bool', v: true }));
    });
    await phone.addInitScript(() => {
      const seen = { builtUnderMark: false, pictureUnderMark: false, markGoneAt: 0, largestAt: 0 };
      Object.assign(window, { seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as LargestContentfulPaint[]) {
          const underMark =
            entry.element?.closest('.zt-under-splash') && document.querySelector('.zt-splash-cover');
          if (underMark && entry.element instanceof HTMLImageElement) seen.pictureUnderMark = true;
          if (entry.element instanceof HTMLImageElement && entry.element.closest('.zt-featured'))
            seen.largestAt = entry.startTime;
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver(() => {
        if (
          document.querySelector('.zt-splash-cover') &&
          document.querySelector('.zt-under-splash [data-card]')
        )
          seen.builtUnderMark = true;
        if (!seen.markGoneAt && document.querySelector('.zt-home') && !document.querySelector('.zt-splash'))
          seen.markGoneAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.goto(app().baseUrl);
    await phone.locator('.zt-drawer-entry').first().waitFor({ state: 'attached' });
    const { builtUnderMark, pictureUnderMark, markGoneAt, largestAt, drawerAskedAt } = await phone.evaluate(
      () => ({
        ...(
          window as unknown as {
            seen: {
              builtUnderMark: boolean;
              pictureUnderMark: boolean;
              markGoneAt: number;
              largestAt: number;
            };
          }
        ).seen,
        drawerAskedAt: performance
          .getEntriesByType('resource')
          .find((entry) => /\/drawer-[\w-]+\.js$/.test(entry.name))?.startTime,
      }),
    );
    expect(builtUnderMark).toBe(true);
    expect(markGoneAt).toBeGreaterThan(0);
    // The largest paint is the carousel's picture, as the reader first sees it.
    expect(pictureUnderMark).toBe(false);
    expect(largestAt).toBeGreaterThanOrEqual(markGoneAt - 20);
    expect(drawerAskedAt).toBeGreaterThan(markGoneAt);
    await phone.context().close();
  });
});

describe('the screens opened next from home', () => {
  it('have their files fetched once the first card is drawn, and apply their style only when opened', async () => {
    const phone = await openHomeAsGuest(app().baseUrl, {}, { serviceWorkers: 'block' });
    await phone.locator('.zt-recent-articles [data-card]').first().waitFor();
    const searchFiles = () =>
      phone.evaluate(() => ({
        // Over the network: a sheet fetched ahead is taken from the cache when applied.
        fetched: performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).transferSize > 0)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\/search-[\w-]+\.(js|css)$/.test(path))
          .map((path) => path.split('.').pop())
          .sort(),
        applied: [...document.styleSheets].some((sheet) => /\/search-[\w-]+\.css$/.test(sheet.href ?? '')),
      }));
    await expect.poll(async () => (await searchFiles()).fetched).toEqual(['css', 'js']);
    expect((await searchFiles()).applied).toBe(false);

    await phone.locator('.zt-search-pill').click();
    await topScreen(phone).locator('.zt-search-field').waitFor();
    // Opened from what was fetched: nothing asked for twice.
    expect(await searchFiles()).toEqual({ fetched: ['css', 'js'], applied: true });
    await phone.context().close();
  });
});
