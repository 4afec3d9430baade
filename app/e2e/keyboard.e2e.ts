/** The app by keyboard alone: Tab to what to open, Enter opens it, Escape goes back, focus follows. */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useRunningApp } from './harness';
import { activeExplorePage, openHomeAsGuest, settled, topScreen } from './phone';

const app = useRunningApp();
let phone: Page;

afterEach(async () => {
  await phone?.context().close();
});

/** A seeded article that a demo reader has commented on. */
const ARTICLE = 'Pottery villages revive the celadon glaze';

const focusedMatches = (selector: string) =>
  phone.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);

/** Presses Tab until focus is on an element matching `selector`. */
async function tabTo(selector: string): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    await phone.keyboard.press('Tab');
    if (await focusedMatches(selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Whether the focused element shows whole inside the strip that scrolls it. */
const focusedInsideItsStrip = () =>
  phone.evaluate(() => {
    const focused = document.activeElement!.getBoundingClientRect();
    const strip = document.activeElement!.parentElement!.getBoundingClientRect();
    return focused.left >= strip.left - 1 && focused.right <= strip.right + 1;
  });

describe('by keyboard', () => {
  it('a tab reached off the edge of the explore tab bar scrolls into view', async () => {
    phone = await openHomeAsGuest(app().baseUrl);
    await activeExplorePage(phone).locator('[data-card]').first().waitFor();
    await settled(phone);
    const tabs = phone.locator('.zt-explore-tab');
    // The bar is wider than the phone: its last tab starts cut off.
    expect(await tabs.last().evaluate((tab) => tab.getBoundingClientRect().right > window.innerWidth)).toBe(
      true,
    );

    await tabTo('.zt-explore-tab');
    for (let index = 0; index < (await tabs.count()); index++) {
      expect(await tabs.nth(index).evaluate((tab) => tab === document.activeElement)).toBe(true);
      await expect.poll(focusedInsideItsStrip, { message: `tab ${index}` }).toBe(true);
      await phone.keyboard.press('Tab');
    }
  });

  it('Enter opens a card with focus on the title, and Escape goes back to the card', async () => {
    phone = await openHomeAsGuest(app().baseUrl);
    await activeExplorePage(phone).locator('[data-card]').first().waitFor();
    await tabTo('[data-card]');
    await phone.evaluate(() => document.activeElement!.setAttribute('data-opener', ''));

    await phone.keyboard.press('Enter');
    const title = topScreen(phone).locator('.zt-article-title');
    await title.waitFor();
    await expect.poll(() => title.evaluate((element) => element === document.activeElement)).toBe(true);

    await phone.keyboard.press('Escape');
    await title.waitFor({ state: 'detached' });
    await expect.poll(() => focusedMatches('[data-opener]')).toBe(true);
  });

  it("a comment's actions open on Enter and on Shift+F10; Escape closes them, not the thread, back on the comment", async () => {
    phone = await openHomeAsGuest(app().baseUrl);
    await activeExplorePage(phone).getByText(ARTICLE, { exact: true }).first().click();
    await topScreen(phone).locator('.zt-article-comments').click();
    const thread = topScreen(phone).locator('.zt-comments-screen');
    await thread.locator('.zt-comment-card').first().waitFor();
    const actions = phone.getByRole('dialog');

    await tabTo('.zt-comment-card');
    await phone.keyboard.press('Enter');
    await actions.waitFor();
    expect(await actions.getByRole('button').allTextContents()).toEqual(['Flag this comment', 'Report']);

    await phone.keyboard.press('Escape');
    await actions.waitFor({ state: 'detached' });
    expect(await thread.isVisible()).toBe(true);
    // Back on the comment whose actions were open: the next key reaches it again.
    await expect.poll(() => focusedMatches('.zt-comment-card')).toBe(true);

    await phone.keyboard.press('Shift+F10');
    await actions.waitFor();
  });
});
