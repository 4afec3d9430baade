import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, useRunningApp } from './harness';
import { loadPageModule } from './page_module';
import type * as KeptPictures from '../src/sw/kept_pictures';

const app = useRunningApp();

/** Declared by the module the journey loads into the page. */
declare const keptPictures: typeof KeptPictures;

function keep(page: Page, urls: string[]): Promise<void> {
  return page.evaluate((list) => keptPictures.keepArticlePictures(list), urls);
}

/** The kept pictures' paths and queries, oldest first. */
function kept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('zt-article-pictures-v1');
    return (await cache.keys()).map(({ url }) => url.slice(location.origin.length));
  });
}

describe('the pictures kept for articles', () => {
  it('keeps at most 400, the oldest kept going first, and only pictures', async () => {
    const page = await openPhone(app().baseUrl);
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await loadPageModule(page, 'src/sw/kept_pictures.ts', 'keptPictures');

    const picture = (n: number) => `/files/demo/food-1.svg?n=${n}`;
    await keep(page, [picture(1)]);
    await keep(page, [picture(2)]);
    await keep(
      page,
      Array.from({ length: 398 }, (_, i) => picture(i + 3)),
    );
    expect(await kept(page)).toHaveLength(400);

    // Kept again, the second counts as the newest: the next two push out the first and one of the batch.
    await keep(page, [picture(2)]);
    await keep(page, [picture(401)]);
    await keep(page, [picture(402)]);
    const after = await kept(page);
    expect(after).toHaveLength(400);
    expect(after).not.toContain(picture(1));
    expect(after).toEqual(expect.arrayContaining([picture(2), picture(401), picture(402)]));

    // A missing picture's answer is never kept.
    await keep(page, ['/files/demo/missing.webp']);
    expect(await kept(page)).toEqual(after);
    await page.context().close();
  });
});
