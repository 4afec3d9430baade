import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, useRunningApp } from './harness';

const app = useRunningApp();

/** From the welcome screen through the first-run screens to home. */
async function throughFirstRun(page: Page): Promise<void> {
  await page.locator('.zt-welcome-skip').click();
  await page.locator('.zt-intro').waitFor();
  await page.locator('.zt-intro-dot').nth(2).click();
  await page.locator('.zt-intro-done').click();
  await page.locator('.zt-home').waitFor();
}

/** Every picture this page has loaded, once home shows content pictures. */
async function seenPictures(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    [...document.images].some((img) => img.naturalWidth > 0 && img.currentSrc.includes('/files/')),
  );
  return page.evaluate(() =>
    // contentType is not in TypeScript's DOM types yet.
    (performance.getEntriesByType('resource') as (PerformanceResourceTiming & { contentType: string })[])
      .filter((entry) => entry.initiatorType === 'img' && entry.contentType.startsWith('image/'))
      .map((entry) => entry.name),
  );
}

/** Loads each picture in the page; resolves with those that could not be shown. */
function picturesNotShown(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const results = await Promise.all(
      list.map(async (url) => {
        const img = new Image();
        img.src = url;
        return img.decode().then(
          () => undefined,
          () => url,
        );
      }),
    );
    return results.filter((url): url is string => url !== undefined);
  }, urls);
}

function apiAnswers(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    fetch('/api/health').then(
      (response) => response.ok,
      () => false,
    ),
  );
}

describe('the offline cache', () => {
  it('a reader who was online once opens the app offline, with the pictures already seen', async () => {
    // A cache left by an older version of the app, made on the app's origin before the worker exists.
    const page = await openPhone(app().baseUrl, { path: '/api/health' });
    await page.evaluate(() => caches.open('zt-shell-old'));
    await page.goto(app().baseUrl);

    // The app registers the worker itself after the load event; the same script again is the same registration.
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await page.evaluate(() => caches.keys())).not.toContain('zt-shell-old');

    await throughFirstRun(page);
    const seen = await seenPictures(page);
    // The splash and intro pictures the app ships, and content pictures from the backend.
    expect(seen.some((url) => url.includes('/assets/'))).toBe(true);
    expect(seen.some((url) => url.includes('/files/'))).toBe(true);
    expect(await apiAnswers(page)).toBe(true);

    await app().stop();
    // Only the worker's caches may answer now, not the browser's own.
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
    await page.reload();

    await page.locator('.zt-home').waitFor();
    expect(await page.locator('.zt-bottom-bar-item').allTextContents()).toEqual([
      'Home',
      'Videos',
      'Categories',
      'Profile',
    ]);
    expect(await picturesNotShown(page, seen)).toEqual([]);
    // The document API is never answered from a cache.
    expect(await apiAnswers(page)).toBe(false);
    await screenshot(page, 'offline-home');
    await page.context().close();
  });
});
