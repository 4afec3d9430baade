import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRunningApp } from './harness';
import { activeExplorePage, drag, locale, openHomeAsGuest, settled } from './phone';

const app = useRunningApp();
let page: Page;

afterEach(async () => {
  await page?.context().close();
});

interface Placement {
  homePage: { x: number; width: number } | null;
  drawerButton: { x: number; y: number } | null;
  /** Home pages other than the explore tab that show any part of themselves. */
  otherPagesShown: number[];
}

/** Where the explore tab and its drawer button sit on the screen, and which other home page shows. */
function placement(phone: Page): Promise<Placement> {
  return phone.evaluate(() => {
    const box = (element: Element | null) => element?.getBoundingClientRect() ?? null;
    const home = box(document.querySelector('#zt-home-page-0'));
    const drawer = box(document.querySelector('.zt-explore-header .zt-icon-button'));
    const otherPagesShown = [1, 2, 3].filter((index) => {
      const other = box(document.querySelector(`#zt-home-page-${index}`));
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
      expect(start.homePage).toEqual({ x: 0, width: 412 });
      expect(start.otherPagesShown).toEqual([]);
      const tabs = page.locator('.zt-explore-tab');

      const expectInPlace = async (how: string, index: number) => {
        await expect.poll(() => tabs.nth(index).getAttribute('aria-selected')).toBe('true');
        await settled(page);
        expect(await placement(page), `${how} tab ${index}`).toEqual(start);
      };

      for (let index = 1; index < tabCount; index++) {
        await tabs.nth(index).click();
        await expectInPlace('tap', index);
      }
      await tabs.nth(0).click();
      await expectInPlace('tap', 0);

      for (let index = 1; index < tabCount; index++) {
        await swipeToNextTab(page, rightToLeft);
        await expectInPlace('swipe', index);
      }
    },
  );
});
