import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openPhone, screenshot, useRunningApp } from './harness';

const app = useRunningApp();
let page: Page;

afterEach(async () => {
  await page?.context().close();
});

type StoredPreferences = Partial<Record<string, { t: string; v: unknown }>>;

/** A guest's phone on the home screen; `preferences` are stored before the app starts. */
async function openHomeAsGuest(preferences: StoredPreferences = {}): Promise<Page> {
  const phone = await openPhone(app().baseUrl);
  await phone.evaluate(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    {
      guest_user: { t: 'bool', v: true },
      signed_in: { t: 'bool', v: true },
      ...preferences,
    },
  );
  await phone.reload();
  await phone.locator('.zt-bottom-bar').waitFor();
  return phone;
}

/** What the top screen shows (screens below it stay in the page, hidden). */
function topScreen(phone: Page): Locator {
  return phone.locator('.zt-nav-entry:not(.zt-hidden)').last();
}

/** The explore page shown under the tab bar. */
function activeExplorePage(phone: Page): Locator {
  return phone.locator('.zt-tab-medium > .swiper-wrapper > .swiper-slide-active');
}

/** Moves to home page `index` through the bottom bar and waits until it has slid into place. */
async function openHomePage(phone: Page, index: number): Promise<Locator> {
  await phone.locator('.zt-bottom-bar-item').nth(index).click();
  const shown = phone.locator(`#zt-home-page-${index}`);
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  return shown;
}

/** Scrolls the list of `content` (an ion-content) to its very end. */
async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (element) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Lets every finite animation end, so that a screenshot shows the settled screen. */
async function shoot(phone: Page, name: string): Promise<void> {
  await phone.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await screenshot(phone, `browse-${name}`);
}

/** Holds every list query of the phone for `ms`, so that placeholders can be seen. */
async function slowQueries(phone: Page, ms: number): Promise<void> {
  await phone.route('**/api/query', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** A finger drags the top of `content` down by `distance` pixels. */
async function pullDown(phone: Page, content: Locator, distance: number): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const session = await phone.context().newCDPSession(phone);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) {
    await touch('touchMove', dy);
    await phone.waitForTimeout(16);
  }
  await touch('touchEnd', distance);
  await session.detach();
}

describe('browsing as a guest', () => {
  it('scrolls the explore section to its end and gets ten more recent articles, and a pull starts over', async () => {
    page = await openHomeAsGuest();
    const recentCards = page.locator('.zt-recent-articles [data-card]');
    await expect.poll(() => recentCards.count()).toBe(10);
    await page.locator('.zt-featured [data-card]').first().waitFor();
    await shoot(page, 'explore-light');

    await scrollToEnd(activeExplorePage(page).locator('ion-content'));
    await expect.poll(() => recentCards.count()).toBe(20);

    await scrollToEnd(activeExplorePage(page).locator('ion-content'));
    await expect.poll(() => recentCards.count()).toBe(30);

    await activeExplorePage(page)
      .locator('ion-content')
      .evaluate(async (element) => {
        (await (element as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
      });
    await pullDown(page, activeExplorePage(page).locator('ion-content'), 300);
    await expect.poll(() => recentCards.count()).toBe(10);
  });

  it('opens a category tab: five placeholders, then its cards', async () => {
    page = await openHomeAsGuest();
    await slowQueries(page, 800);
    await page.getByRole('tab', { name: 'K-Drama' }).click();

    const tab = activeExplorePage(page);
    await expect.poll(() => tab.locator('.zt-loading-card').count()).toBe(5);
    await expect.poll(() => tab.locator('[data-card]').count(), { timeout: 5000 }).toBe(9);
    expect(await tab.locator('.zt-loading-card').count()).toBe(0);
    await shoot(page, 'category-tab');
  });

  it('opens the categories grid and a category', async () => {
    page = await openHomeAsGuest();
    const tiles = (await openHomePage(page, 2)).locator('.zt-category-tile');
    await expect.poll(() => tiles.count()).toBeGreaterThan(4);
    await shoot(page, 'categories');

    await tiles.filter({ hasText: 'K-Drama' }).click();
    const screen = topScreen(page);
    await screen.getByRole('heading', { name: 'K-Drama' }).waitFor();
    // A category's first page holds eight articles.
    await expect.poll(() => screen.locator('[data-card]').count()).toBe(8);
    await shoot(page, 'category-articles');
  });

  it('sorts the videos by popularity', async () => {
    page = await openHomeAsGuest();
    const videos = await openHomePage(page, 1);
    const loves = async () =>
      (await videos.locator('.zt-meta-loves').allTextContents()).map((text) => Number(text));
    await expect.poll(async () => (await loves()).length).toBeGreaterThan(2);

    await videos.locator('ion-button[aria-label="sort"]').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Most popular' }).click();

    await expect
      .poll(async () => {
        const counts = await loves();
        return counts.length > 2 && counts.every((count, i) => i === 0 || counts[i - 1] >= count);
      })
      .toBe(true);
    await shoot(page, 'videos-popular');
  });

  it('searches, sees the results, and finds the search kept after a reload', async () => {
    page = await openHomeAsGuest();
    await page.locator('.zt-search-pill').click();
    const field = topScreen(page).locator('.zt-search-field');
    await field.fill('drama');
    await field.press('Enter');

    await expect.poll(() => topScreen(page).locator('[data-card="Card4"]').count()).toBeGreaterThan(2);
    await shoot(page, 'search-results');

    await page.reload();
    await page.locator('.zt-search-pill').click();
    await expect
      .poll(() => topScreen(page).locator('.zt-recent-search').allTextContents())
      .toEqual(['drama']);
  });
});

describe('the browsing screens in other looks', () => {
  it.each([
    { look: 'dark', preferences: { theme: { t: 'bool', v: true } } },
    { look: 'arabic', preferences: { locale: { t: 'string', v: 'ar' } } },
  ])('$look: explore, a category tab and the drawer', async ({ look, preferences }) => {
    page = await openHomeAsGuest(preferences);
    await page.locator('.zt-featured [data-card]').first().waitFor();
    await shoot(page, `explore-${look}`);

    await page.getByRole('tab').nth(2).click();
    await expect.poll(() => activeExplorePage(page).locator('[data-card]').count()).toBe(9);
    await shoot(page, `category-tab-${look}`);

    await page.locator('.zt-explore-header ion-button').first().click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')?.isOpen()))
      .toBe(true);
    await shoot(page, `drawer-${look}`);
  });
});
