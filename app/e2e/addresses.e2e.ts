/** Screens at addresses: links into the app, reloads, back as a phone does it, long swipes. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useRunningApp } from './harness';
import { activeExplorePage, drag, openHomeAsGuest, settled, topScreen } from './phone';

const app = useRunningApp();

/** A seeded article with a comment of another reader. */
const ARTICLE = 'Pottery villages revive the celadon glaze';

/** Page errors of `phone` from now on. */
function pageErrors(phone: Page): string[] {
  // The same array goes on filling after it is returned, so a test takes it early and compares it
  // with the empty list at its end. Errors from before the call are not in it.
  const errors: string[] = [];
  phone.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * The origin and the hash are left out, so tests can compare with plain addresses such as
 * `/notifications`.
 */
const path = (phone: Page) => {
  const url = new URL(phone.url());
  return url.pathname + url.search;
};

/**
 * Ionic marks an overlay that is not shown with `overlay-hidden`. Without the exclusion such a
 * toast could match too.
 */
const toast = (phone: Page, text: string) =>
  phone.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text }).waitFor();

/** Opens the seeded article from its card on the explore page. */
async function openSeededArticle(phone: Page): Promise<void> {
  // The title may appear in several lists of the page, and the first card with it is enough.
  await activeExplorePage(phone).getByText(ARTICLE, { exact: true }).first().click();
  await topScreen(phone).locator('.zt-article-block').waitFor();
}

/** The address of the seeded article, as its card opens it. */
async function articleAddress(phone: Page): Promise<string> {
  await openSeededArticle(phone);
  // The address is polled because it may change a moment after the screen appears. Reading it at
  // once could return the home address.
  await expect.poll(() => path(phone)).toMatch(/^\/article\/\d+$/);
  return path(phone);
}

/**
 * Address and screen are checked apart, as one can change before the other: first the path has to
 * be `/`, then home has to be the top screen.
 */
async function backHome(phone: Page): Promise<void> {
  await phone.goBack();
  await expect.poll(() => path(phone)).toBe('/');
  await expect.poll(() => topScreen(phone).locator('.zt-home').count()).toBe(1);
}

describe('links into the app', () => {
  it('an article link opens the article over home, survives a reload, and back leads home', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    const address = await articleAddress(phone);
    // Taken after the address was found by tapping, so it covers the opening by link, the reload
    // and the way back.
    const errors = pageErrors(phone);

    // Both ways load the whole app afresh at the article's address, and the second must end
    // exactly where the first did.
    for (const open of [() => phone.goto(new URL(address, app().baseUrl).toString()), () => phone.reload()]) {
      await open();
      await topScreen(phone).getByRole('heading', { name: ARTICLE }).waitFor();
      expect(path(phone)).toBe(address);
    }
    // Home was not visited since the last load, so this passes only if the app put it under the
    // article itself.
    await backHome(phone);
    await activeExplorePage(phone).locator('[data-card]').first().waitFor();
    expect(errors).toEqual([]);
    await phone.context().close();
  });

  it('a comments link and a category link open their screens', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    const address = await articleAddress(phone);
    // Opened by link, the comments lie directly over home: one step back reaches it without
    // passing the article.
    await phone.goto(new URL(`${address}/comments`, app().baseUrl).toString());
    await topScreen(phone).locator('.zt-comment-card').first().waitFor();
    await backHome(phone);

    await phone.goto(new URL('/category/K-POP', app().baseUrl).toString());
    await topScreen(phone).locator('[data-card]').first().waitFor();
    expect(await topScreen(phone).innerText()).toContain('K-POP');
    await phone.context().close();
  });

  // The cases fail at different points: the first matches no screen, the second ends in a cut-off
  // percent escape that `decodeURIComponent` throws on, and the third is well formed but names no
  // article.
  it.each([
    ['an address of no screen', '/nowhere/at/all'],
    ['a malformed address', '/article/%E0%A4%A'],
    ['an article that does not exist', '/article/19990101000000'],
  ])('%s opens home with a word, never a blank page', async (_case, address) => {
    const phone = await openHomeAsGuest(app().baseUrl);
    const errors = pageErrors(phone);
    await phone.goto(new URL(address, app().baseUrl).toString());
    await toast(phone, 'This page could not be found.');
    await expect.poll(() => topScreen(phone).locator('.zt-home').count()).toBe(1);
    await activeExplorePage(phone).locator('[data-card]').first().waitFor();
    // The address that led nowhere must be gone as well, so that a reload would open home and not
    // repeat the message.
    expect(path(phone)).toBe('/');
    expect(errors).toEqual([]);
    await phone.context().close();
  });
});

describe('back closes the topmost thing first', () => {
  it('the drawer, the language pop-up and a sign-in prompt each close before the screen under them', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    // The menu element is asked for its own state, since it stays in the page while closed. A menu
    // that is not there counts as closed.
    const menuOpen = () =>
      phone.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')?.isOpen() ?? false);

    await phone.locator('.zt-explore-header .zt-icon-button').first().click();
    await expect.poll(menuOpen).toBe(true);
    // This step back must be used up by the drawer: the path stays `/` and home stays on top.
    await phone.goBack();
    await expect.poll(menuOpen).toBe(false);
    expect(path(phone)).toBe('/');
    await expect.poll(() => topScreen(phone).locator('.zt-home').count()).toBe(1);

    await phone.locator('.zt-explore-header .zt-icon-button').first().click();
    await expect.poll(menuOpen).toBe(true);
    // The pop-up is opened from the drawer, and a single step back from it has to show home again,
    // not the drawer.
    await phone.locator('ion-menu').getByText('Language').click();
    await topScreen(phone).getByText('Select Language').waitFor();
    await phone.goBack();
    await expect.poll(() => topScreen(phone).locator('.zt-home').count()).toBe(1);

    await openSeededArticle(phone);
    // Loving an article needs an account, so a guest gets the prompt instead.
    await topScreen(phone).getByRole('button', { name: 'Love' }).click();
    const prompt = phone.locator('ion-alert:not(.overlay-hidden)');
    await prompt.getByText('You are not signed in').waitFor();
    await phone.goBack();
    // The prompt must leave the page while the article under it stays. `backHome` then proves that
    // the article still had its own step back.
    await prompt.waitFor({ state: 'detached' });
    await topScreen(phone).getByRole('heading', { name: ARTICLE }).waitFor();
    await backHome(phone);
    await phone.context().close();
  });

  it("a comment's choices and the videos' sort menu close before their screens", async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    await openSeededArticle(phone);
    await topScreen(phone).locator('.zt-article-comments').click();
    const comment = topScreen(phone).locator('.zt-comment-card').first();
    await comment.waitFor();
    await settled(phone);
    // The box is measured after the screen has settled, because the touch goes to fixed
    // coordinates and would miss a card still moving.
    const box = (await comment.boundingBox())!;
    // Playwright's touchscreen offers a tap but no hold, so the finger is put down and lifted
    // through the DevTools protocol.
    const session = await phone.context().newCDPSession(phone);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The finger rests for 800 ms, which makes this a long press instead of a tap.
    await phone.waitForTimeout(800);
    // The list is empty because it names the fingers still on the screen, and none is left.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
    await phone.getByRole('dialog').waitFor();
    await phone.goBack();
    await phone.getByRole('dialog').waitFor({ state: 'detached' });
    await topScreen(phone).locator('.zt-comments-screen').waitFor();
    await phone.goBack();
    await topScreen(phone).getByRole('heading', { name: ARTICLE }).waitFor();
    await backHome(phone);

    await phone.locator('.zt-bottom-bar-item').nth(1).click();
    await phone.locator('#zt-home-page-1 ion-button[aria-label="sort"]').click();
    const menu = phone.locator('ion-popover ion-item').first();
    await menu.waitFor();
    await phone.goBack();
    // `hidden` is met whether the popover is removed or merely stays in the page unseen.
    await menu.waitFor({ state: 'hidden' });
    expect(path(phone)).toBe('/');
    expect(await phone.locator('.zt-bottom-bar').isVisible()).toBe(true);
    await phone.context().close();
  });
});

describe('long sideways swipes on a first page', () => {
  it('on the first explore page, the carousel and the first notifications tab stay in the app', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    const stillHome = async () => {
      await settled(phone);
      // If the browser took the swipe as its own step back, the page could end up outside the app,
      // and the origin would show it.
      expect(new URL(phone.url()).origin).toBe(app().baseUrl);
      expect(await phone.locator('.zt-bottom-bar').isVisible()).toBe(true);
    };
    const swipeRight = async (target: string) => {
      // The height comes from the target, the horizontal path is fixed: from x = 70 to x = 390, a
      // long swipe to the right through the middle of the element.
      const box = (await phone.locator(target).first().boundingBox())!;
      // Clear of the edge, where the same swipe opens the drawer.
      await drag(phone, { x: 70, y: box.y + box.height / 2 }, { dx: 320, dy: 0 });
    };

    // Without a loaded card there would be no box to measure.
    await activeExplorePage(phone).locator('[data-card]').first().waitFor();
    await swipeRight('.zt-recent-articles [data-card]');
    await stillHome();
    await swipeRight('.zt-featured [data-card]');
    await stillHome();

    await phone.getByRole('button', { name: /^Notifications/ }).click();
    await topScreen(phone).locator('.zt-swipe-page').first().waitFor();
    await swipeRight('.zt-swipe-page');
    await settled(phone);
    // The swipe starts on the notifications screen here, so `stillHome` does not fit: the origin
    // and the path are checked instead.
    expect(new URL(phone.url()).origin).toBe(app().baseUrl);
    expect(path(phone)).toBe('/notifications');
    await phone.context().close();
  });
});
