/*
 * Checks that sideways gestures on the explore tab move only what they should. `placement`
 * measures the home screen once at the start, and each tab chosen by tap or swipe must leave those
 * measurements unchanged. The carousel and placeholder tests send touches at chosen points and
 * then read what is on the screen. Each test opens its own page into the shared variable, and the
 * hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRunningApp } from './harness';
import { activeExplorePage, drag, locale, openHomeAsGuest, settled } from './phone';

const app = useRunningApp();
let page: Page;

afterEach(async () => {
  await page?.context().close();
});

/**
 * Compared as a whole, so a shift in any one value fails the test. A part is null when its element
 * is not in the page.
 */
interface Placement {
  homePage: { x: number; width: number } | null;
  drawerButton: { x: number; y: number } | null;
  /** Home pages other than the explore tab that show any part of themselves. */
  otherPagesShown: number[];
}

/** Where the explore tab and its drawer button sit on the screen, and which other home page shows. */
function placement(phone: Page): Promise<Placement> {
  // The function runs inside the page and takes all measurements in one go, so they belong to the
  // same moment.
  return phone.evaluate(() => {
    const box = (element: Element | null) => element?.getBoundingClientRect() ?? null;
    const home = box(document.querySelector('#zt-home-page-0'));
    const drawer = box(document.querySelector('.zt-explore-header .zt-icon-button'));
    const otherPagesShown = [1, 2, 3].filter((index) => {
      const other = box(document.querySelector(`#zt-home-page-${index}`));
      // A page counts as shown if it overlaps the window at all. In a window 412 wide, a page
      // starting at 412 is hidden and one starting at 411 is shown.
      return other !== null && other.right > 0 && other.left < window.innerWidth;
    });
    return {
      homePage: home && { x: home.x, width: home.width },
      drawerButton: drawer && { x: drawer.x, y: drawer.y },
      otherPagesShown,
    };
  });
}

/** Swipes the explore pages one page on, in the reading direction. */
async function swipeToNextTab(phone: Page, rightToLeft: boolean): Promise<void> {
  const box = await activeExplorePage(phone).boundingBox();
  if (!box) throw new Error('no explore page is shown');
  const y = box.y + box.height / 2;
  // In a page 412 wide the finger travels about 247 pixels: from 352 to 105 when reading left to
  // right, and from 60 to 307 in a right-to-left language.
  const distance = box.width * 0.6;
  await drag(
    phone,
    { x: rightToLeft ? box.x + 60 : box.x + box.width - 60, y },
    { dx: rightToLeft ? distance : -distance, dy: 0 },
  );
}

const tabCount = 5;

describe('the explore tab bar', () => {
  it.each([
    { language: 'en', rightToLeft: false },
    { language: 'ar', rightToLeft: true },
  ])(
    '$language: choosing any tab, by tap or by swipe, leaves the home screen in place',
    async ({ language, rightToLeft }) => {
      page = await openHomeAsGuest(app().baseUrl, locale(language));
      await page.locator('.zt-featured [data-card]').first().waitFor();
      await settled(page);
      const start = await placement(page);
      // The starting placement is checked by itself, because the later comparisons only show that
      // nothing has moved from it.
      expect(start.homePage).toEqual({ x: 0, width: 412 });
      expect(start.otherPagesShown).toEqual([]);
      const tabs = page.locator('.zt-explore-tab');

      // Waits for the tab to be selected and the movement to end before measuring, since a page
      // halfway through its slide would look out of place.
      const expectInPlace = async (how: string, index: number) => {
        await expect.poll(() => tabs.nth(index).getAttribute('aria-selected')).toBe('true');
        await settled(page);
        expect(await placement(page), `${how} tab ${index}`).toEqual(start);
      };

      // Starts at 1 because the first tab is already selected when home opens.
      for (let index = 1; index < tabCount; index++) {
        await tabs.nth(index).click();
        await expectInPlace('tap', index);
      }
      // Back to the first tab, so that the swipes below can pass through tabs 1 to 4 in turn.
      await tabs.nth(0).click();
      await expectInPlace('tap', 0);

      for (let index = 1; index < tabCount; index++) {
        await swipeToNextTab(page, rightToLeft);
        await expectInPlace('swipe', index);
      }
    },
  );
});

describe('a swipe from the screen edge on the carousel', () => {
  it('turns the carousel back off its first card and leaves the drawer shut', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    const carousel = page.locator('.zt-featured-pager');
    // The second card must be there, or the carousel would have nothing to move on to.
    await page.locator('.zt-featured [data-card]').nth(1).waitFor();
    // The drawer is in once the first card has come.
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // Rounded, as scroll positions may be fractions, and without its sign, as they are negative in
    // right-to-left layouts.
    const shown = () => carousel.evaluate((pager) => Math.round(Math.abs(pager.scrollLeft)));
    const drawerOpen = () => page.locator('ion-menu.show-menu').count();

    await drag(page, { x: box.x + box.width - 40, y }, { dx: -250, dy: 0 });
    await settled(page);
    expect(await shown()).toBeGreaterThan(0);

    // Starts 10 pixels from the screen's edge, where the swipe could also be taken for one that
    // opens the drawer.
    await drag(page, { x: 10, y }, { dx: 250, dy: 0 });
    await settled(page);
    expect(await shown()).toBe(0);
    expect(await drawerOpen()).toBe(0);
  });
});

describe('a swipe towards a category page not yet visited', () => {
  it('shows the placeholders of its list while the finger is still down', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    await activeExplorePage(page).locator('[data-card]').first().waitFor();
    await page.locator('.zt-tab-placeholder').first().waitFor({ state: 'attached' });
    const box = (await activeExplorePage(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // The touches are sent one by one so that the page can be examined before the finger lifts.
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width - 60);
    // Steps of 10 pixels up to 40% of the width: on a page 412 wide the last is 160. The pause of
    // 16 ms between them is about one frame at 60 Hz.
    for (let moved = 10; moved <= box.width * 0.4; moved += 10) {
      await touch('touchMove', box.x + box.width - 60 - moved);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    // Counts only the placeholder cards that lie within the window, since those of pages further
    // along are in the document too.
    const shownPlaceholders = await page.evaluate(
      () =>
        [...document.querySelectorAll('.zt-tab-placeholder .zt-loading-card')].filter((card) => {
          const area = card.getBoundingClientRect();
          return area.left < window.innerWidth && area.right > 0 && area.top < window.innerHeight;
        }).length,
    );
    await page.screenshot({ path: 'e2e/artifacts/explore-swipe-placeholders.png' });
    await touch('touchEnd', 0);
    await session.detach();
    // Checked last, so that the finger is lifted and the session closed whatever the count was.
    expect(shownPlaceholders).toBeGreaterThan(0);
  });
});
