import { describe, expect, it } from 'vitest';
import { screenshot, useRunningApp } from './harness';
import { openHomeAsGuest, settled, topScreen } from './phone';

const app = useRunningApp();

describe('a screen whose code does not arrive', () => {
  it('shows the try-again state, and the screen opens on the retry', async () => {
    // The worker would answer from its cache; the network is what fails here.
    const page = await openHomeAsGuest(app().baseUrl, {}, { serviceWorkers: 'block' });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let blocked = true;
    await page.route(/\/assets\/article_route-[\w-]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );

    await page.locator('.zt-popular-articles [data-card]').first().click();
    const retry = topScreen(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    expect(await topScreen(page).innerText()).toContain('This screen could not be opened');
    await settled(page);
    await screenshot(page, 'lazy-screen-try-again');

    blocked = false;
    await retry.click();
    await topScreen(page).locator('.zt-article-block').waitFor();
    // Back still leads home: the failed screen took its place on the stack and left with it.
    await page.goBack();
    await page.locator('.zt-bottom-bar').waitFor();
    expect(await topScreen(page).locator('.zt-home').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a home page whose code does not arrive offers the retry in its place, with the bar still there', async () => {
    const page = await openHomeAsGuest(app().baseUrl, {}, { serviceWorkers: 'block' });
    let blocked = true;
    await page.route(/\/assets\/videos-[\w-]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    // From the start: the page's code is fetched after the first card, before any tap.
    await page.reload();
    await page.locator('.zt-recent-articles [data-card]').first().waitFor();

    await page.locator('.zt-bottom-bar-item').nth(1).click();
    const videosPage = page.locator('#zt-home-page-1');
    const retry = videosPage.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    expect(await page.locator('.zt-bottom-bar-item').count()).toBe(4);
    await settled(page);
    await screenshot(page, 'lazy-home-page-try-again');

    blocked = false;
    await retry.click();
    await expect.poll(() => videosPage.locator('[data-card]').count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
