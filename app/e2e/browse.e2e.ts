import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, useRunningApp } from './harness';
import {
  activeExplorePage,
  darkTheme,
  drag,
  locale,
  openHomeAsGuest,
  scrollContent,
  settled,
  topScreen,
} from './phone';

const app = useRunningApp();
let page: Page;

afterEach(async () => {
  await page?.context().close();
});

/** Moves to home page `index` through the bottom bar and waits until it has slid into place. */
async function openHomePage(phone: Page, index: number): Promise<Locator> {
  await phone.locator('.zt-bottom-bar-item').nth(index).click();
  const shown = phone.locator(`#zt-home-page-${index}`);
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  return shown;
}

/** Lets every finite animation end, so that a screenshot shows the settled screen. */
async function shoot(phone: Page, name: string): Promise<void> {
  await settled(phone);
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
  await drag(phone, { x: box.x + box.width / 2, y: box.y + 40 }, { dx: 0, dy: distance });
}

describe('browsing as a guest', () => {
  it('scrolls the explore section to its end and gets ten more recent articles, and a pull starts over', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    const recentCards = page.locator('.zt-recent-articles [data-card]');
    await expect.poll(() => recentCards.count()).toBe(10);
    await page.locator('.zt-featured [data-card]').first().waitFor();
    await shoot(page, 'explore-light');

    await scrollContent(activeExplorePage(page).locator('ion-content'));
    await expect.poll(() => recentCards.count()).toBe(20);

    await scrollContent(activeExplorePage(page).locator('ion-content'));
    await expect.poll(() => recentCards.count()).toBe(30);

    await scrollContent(activeExplorePage(page).locator('ion-content'), 0);
    await pullDown(page, activeExplorePage(page).locator('ion-content'), 300);
    await expect.poll(() => recentCards.count()).toBe(10);
  });

  it('keeps the app bar flat until the explore list scrolls; the carousel spans the screen; Card1 splits 5 : 3', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    const header = page.locator('.zt-explore-header');
    const shadow = () => header.evaluate((element) => getComputedStyle(element).boxShadow);
    await page.locator('.zt-popular-articles [data-card="Card1"]').first().waitFor();
    await settled(page);
    expect(await shadow()).toBe('none');

    const carousel = await page.locator('.zt-featured-pager').boundingBox();
    expect([carousel?.x, carousel?.width]).toEqual([0, 412]);
    const card1 = page.locator('.zt-popular-articles [data-card="Card1"]').first();
    const text = await card1.locator('.zt-card1-text').boundingBox();
    const side = await card1.locator('.zt-card1-side').boundingBox();
    expect((text?.width ?? 0) / (side?.width ?? 1)).toBeCloseTo(5 / 3, 2);

    await scrollContent(activeExplorePage(page).locator('ion-content'), 200);
    await expect.poll(shadow).not.toBe('none');
    await scrollContent(activeExplorePage(page).locator('ion-content'), 0);
    await expect.poll(shadow).toBe('none');
  });

  it('draws a ripple from the finger on a pressed card only', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    const cards = page.locator('.zt-recent-articles [data-card]');
    await expect.poll(() => cards.count()).toBe(10);
    expect(await page.locator('.zt-recent-articles ion-ripple-effect').count()).toBe(0);

    await cards.first().scrollIntoViewIfNeeded();
    const box = await cards.first().boundingBox();
    if (!box) throw new Error('the card is not shown');
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    const waves = () =>
      cards
        .first()
        .locator('ion-ripple-effect')
        .evaluate((ripple) => ripple.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0);
    await expect.poll(waves).toBe(1);
    expect(await page.locator('.zt-recent-articles ion-ripple-effect').count()).toBe(1);
    await page.mouse.up();
  });

  it('opens a category tab: five placeholders, then its cards', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    await slowQueries(page, 800);
    await page.getByRole('tab', { name: 'K-Drama' }).click();

    const tab = activeExplorePage(page);
    await expect.poll(() => tab.locator('.zt-loading-card').count()).toBe(5);
    await expect.poll(() => tab.locator('[data-card]').count(), { timeout: 5000 }).toBe(9);
    expect(await tab.locator('.zt-loading-card').count()).toBe(0);
    await shoot(page, 'category-tab');
  });

  it('builds the categories page when the bar first moves to it, then opens a category', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    await page.locator('.zt-recent-articles [data-card]').first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.locator('#zt-home-page-2 > *').count()).toBe(0);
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
    page = await openHomeAsGuest(app().baseUrl);
    const videos = await openHomePage(page, 1);
    const loves = async () =>
      (await videos.locator('.zt-meta-loves').allTextContents()).map((text) => Number(text));
    await expect.poll(async () => (await loves()).length).toBeGreaterThan(2);

    const sortMenu = page.locator('ion-popover ion-item');
    const chosenSort = async () => {
      await videos.locator('ion-button[aria-label="sort"]').click();
      await sortMenu.first().waitFor();
      const shown = await sortMenu.filter({ has: page.locator('.zt-sort-chosen') }).allTextContents();
      // What a screen reader is told is checked is the entry marked.
      const checked = await sortMenu.evaluateAll((items) =>
        items.filter((item) => item.getAttribute('aria-checked') === 'true').map((item) => item.textContent),
      );
      expect(checked).toEqual(shown);
      return shown;
    };
    expect(await chosenSort()).toEqual(['Most Recent']);
    await sortMenu.filter({ hasText: 'Most popular' }).click();

    await expect
      .poll(async () => {
        const counts = await loves();
        return counts.length > 2 && counts.every((count, i) => i === 0 || counts[i - 1] >= count);
      })
      .toBe(true);
    await shoot(page, 'videos-popular');
    await sortMenu.first().waitFor({ state: 'hidden' });
    expect(await chosenSort()).toEqual(['Most Popular']);
  });

  it('searches as soon as the page opens, sees the results, and finds the search kept after a reload', async () => {
    page = await openHomeAsGuest(app().baseUrl);
    await page.locator('.zt-search-pill').click();
    const field = topScreen(page).locator('.zt-search-field');
    // The field takes the keyboard by itself once the page has slid in: nothing is tapped before typing.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => topScreen(page).locator('.zt-snackbar-action').innerText()).toBe('Ok');
    await page.keyboard.type('drama');
    expect(await field.inputValue()).toBe('drama');
    await page.keyboard.press('Enter');

    await expect.poll(() => topScreen(page).locator('[data-card="Card4"]').count()).toBeGreaterThan(2);
    await shoot(page, 'search-results');

    // The search is in the address: a reload shows it again, over home.
    expect(new URL(page.url()).search).toBe('?q=drama');
    await page.reload();
    await topScreen(page).locator('[data-card="Card4"]').nth(2).waitFor();
    expect(await topScreen(page).locator('.zt-search-field').inputValue()).toBe('drama');
    await page.goBack();
    await page.locator('.zt-search-pill').click();
    await expect
      .poll(() => topScreen(page).locator('.zt-recent-search').allTextContents())
      .toEqual(['drama']);
  });
});

describe('the browsing screens in other looks', () => {
  it.each([
    { look: 'dark', preferences: darkTheme },
    { look: 'arabic', preferences: locale('ar') },
  ])('$look: explore, a category tab and the drawer', async ({ look, preferences }) => {
    page = await openHomeAsGuest(app().baseUrl, preferences);
    await page.locator('.zt-featured [data-card]').first().waitFor();
    await shoot(page, `explore-${look}`);

    await page.getByRole('tab').nth(2).click();
    await expect.poll(() => activeExplorePage(page).locator('[data-card]').count()).toBe(9);
    await shoot(page, `category-tab-${look}`);

    await page.locator('.zt-explore-header .zt-icon-button').first().click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')?.isOpen()))
      .toBe(true);
    await shoot(page, `drawer-${look}`);
  });
});
