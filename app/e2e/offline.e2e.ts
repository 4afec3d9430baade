import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, useRunningApp } from './harness';
import { loadPageModule } from './page_module';
import type * as KeptPictures from '../src/sw/kept_pictures';

const app = useRunningApp();

/** Declared by the module the journey loads into the page, as the article screens import it. */
declare const keptPictures: typeof KeptPictures;

/** Demo pictures that no screen shows: one kept for an article, one never asked for. */
const keptPicture = '/files/demo/category-travel.svg';
const unseenPicture = '/files/demo/category-sports.svg';

async function keepArticlePictures(page: Page, urls: string[]): Promise<void> {
  await loadPageModule(page, 'src/sw/kept_pictures.ts', 'keptPictures');
  await page.evaluate((list) => keptPictures.keepArticlePictures(list), urls);
}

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
  it('a reader who was online once opens the app offline, with the pictures seen and kept', async () => {
    // The caches of the worker before this one, made on the app's origin before the worker exists.
    const oldCaches = ['zt-shell-0dde7b84be0d', 'zt-translations-0dde7b84be0d'];
    const page = await openPhone(app().baseUrl, { path: '/api/health' });
    await page.evaluate((names) => Promise.all(names.map((name) => caches.open(name))), oldCaches);
    await page.goto(app().baseUrl);

    // The app registers the worker itself once its first card is shown; the same script again is the same registration.
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect
      .poll(() => page.evaluate(() => caches.keys()))
      .not.toEqual(expect.arrayContaining([expect.stringMatching(/^zt-(shell|translations)-/)]));

    await throughFirstRun(page);
    const seen = await seenPictures(page);
    // The splash and intro pictures the app ships, and content pictures from the backend.
    expect(seen.some((url) => url.includes('/assets/'))).toBe(true);
    expect(seen.some((url) => url.includes('/files/'))).toBe(true);
    expect(await apiAnswers(page)).toBe(true);

    // An article's picture that no screen showed, kept as the article screens keep theirs.
    expect(seen.filter((url) => url.endsWith(keptPicture) || url.endsWith(unseenPicture))).toEqual([]);
    await keepArticlePictures(page, [keptPicture]);
    // Fetched through the worker, it is among the seen pictures too; that cache moves on, the kept one stays.
    await page.evaluate(async (url) => (await caches.open('zt-pictures-v1')).delete(url), keptPicture);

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
    expect(await picturesNotShown(page, [keptPicture, unseenPicture])).toEqual([unseenPicture]);
    // Keeping offline stores nothing and fails nothing.
    await keepArticlePictures(page, [unseenPicture]);
    expect(await picturesNotShown(page, [unseenPicture])).toEqual([unseenPicture]);
    // The document API is never answered from a cache.
    expect(await apiAnswers(page)).toBe(false);
    await screenshot(page, 'offline-home');
    await page.context().close();
  });
});
