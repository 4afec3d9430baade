import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, useRunningApp } from './harness';
import { locale, openHomeAsGuest, settled, topScreen } from './phone';

const app = useRunningApp();
let page: Page;

afterEach(async () => {
  await page?.context().close();
});

/** Whether the text of `element` is drawn with real glyphs: a box for every missing glyph has another width. */
function drawsGlyphs(element: Locator): Promise<boolean> {
  return element.evaluate(async (shown) => {
    await document.fonts.ready;
    const width = (text: string) => {
      const probe = shown.cloneNode() as HTMLElement;
      probe.textContent = text;
      probe.style.position = 'absolute';
      shown.parentElement?.append(probe);
      const measured = probe.getBoundingClientRect().width;
      probe.remove();
      return measured;
    };
    const text = shown.textContent ?? '';
    // A private-use character that no font draws: a box of the fallback's own width.
    return text !== '' && width(text) !== width('\u{10FFFD}'.repeat([...text].length));
  });
}

/** Whether the Korean font's faces are in the page at all, and whether any of them loaded. */
function koreanFont(phone: Page): Promise<{ declared: boolean; loaded: boolean }> {
  return phone.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((face) => face.family.replaceAll('"', '') === 'Noto Sans KR');
    return { declared: faces.length > 0, loaded: faces.some((face) => face.status === 'loaded') };
  });
}

describe('texts of other scripts and directions', () => {
  it('Korean is drawn with the bundled font, which only Korean readers load', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    const homeLabel = page.locator('.zt-bottom-bar-item span:not(.zt-glyph)').first();
    await expect.poll(() => homeLabel.textContent()).toBe('Home');
    expect(await koreanFont(page)).toEqual({ declared: false, loaded: false });

    // Switching at run time, through the drawer's language entry.
    await page.locator('.zt-explore-header .zt-icon-button').first().click();
    await page.locator('.zt-drawer-entry').filter({ hasText: 'Language' }).click();
    await page.locator('.zt-language ion-item').filter({ hasText: 'Korean' }).click();
    await expect.poll(() => homeLabel.textContent()).toBe('홈');
    await expect.poll(() => koreanFont(page)).toEqual({ declared: true, loaded: true });
    expect(await drawsGlyphs(homeLabel)).toBe(true);

    // And from the start, for a reader who chose Korean before.
    await page.reload();
    await expect.poll(() => homeLabel.textContent()).toBe('홈');
    await expect.poll(() => koreanFont(page)).toEqual({ declared: true, loaded: true });
    expect(await drawsGlyphs(homeLabel)).toBe(true);
    await settled(page);
    await screenshot(page, 'locales-ko-explore');
  });

  it('Arabic: English titles, descriptions and bodies run left to right inside the mirrored layout', async () => {
    page = await openHomeAsGuest(app().baseUrl, locale('ar'));
    const card1 = page.locator('.zt-popular-articles [data-card="Card1"]').first();
    await card1.waitFor();
    const card2 = page.locator('.zt-recent-articles [data-card="Card2"]').first();
    await card2.waitFor();
    const direction = (element: Locator) => element.evaluate((shown) => getComputedStyle(shown).direction);

    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The layout mirrors: Card1's picture sits at the left end.
    const picture = await card1.locator('.zt-card-picture').boundingBox();
    const title = await card1.locator('.zt-card-title').boundingBox();
    expect((picture?.x ?? 0) < (title?.x ?? 0)).toBe(true);
    expect(await direction(card1.locator('.zt-card-title'))).toBe('ltr');
    expect(await direction(card2.locator('.zt-card-description'))).toBe('ltr');

    await card1.click();
    const paragraph = topScreen(page).locator('.zt-article-body p').first();
    await paragraph.waitFor();
    // The full stop ends the sentence on the right, after its last word.
    const stopFollowsLastWord = await paragraph.evaluate((shown) => {
      const walker = document.createTreeWalker(shown, NodeFilter.SHOW_TEXT);
      let last: Text | null = null;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) last = node as Text;
      const text = last?.data.trimEnd() ?? '';
      if (!last || !text.endsWith('.')) return 'no sentence';
      const charBox = (index: number) => {
        const range = document.createRange();
        range.setStart(last, index);
        range.setEnd(last, index + 1);
        return range.getBoundingClientRect();
      };
      return charBox(text.length - 1).left > charBox(text.length - 2).left;
    });
    expect(stopFollowsLastWord).toBe(true);
    await settled(page);
    await screenshot(page, 'locales-ar-article');
  });
});
