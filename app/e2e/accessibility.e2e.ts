/** Every screen, in four looks, through axe-core: no serious or critical finding but the documented debts. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../public/assets/translations/ar.json';
import en from '../public/assets/translations/en.json';
import ko from '../public/assets/translations/ko.json';
import { accessibilityFindings, expectAccessible } from './accessibility';
import { openPhone, useRunningApp } from './harness';
import { activeExplorePage, darkTheme, locale, topScreen } from './phone';
import { DEMO_READER } from './sign_in_steps';

/**
 * The tests call `app()` in their bodies, so the address of the backend is asked for while a test
 * runs, not while the file loads.
 */
const app = useRunningApp();

/** An article of the explore list with a comment on it. */
const COMMENTED_ARTICLE = 'Pottery villages revive the celadon glaze';

/**
 * `preferences` and `words` have to speak the same language: the journey finds the profile rows by
 * their text, so Arabic preferences with English words would leave it waiting for a row that is
 * not there.
 */
const looks = [
  { name: 'English light', preferences: {}, words: en },
  { name: 'English dark', preferences: darkTheme, words: en },
  { name: 'Arabic', preferences: locale('ar'), words: ar },
  { name: 'Korean', preferences: locale('ko'), words: ko },
];

/** A new phone on the welcome screen, with `preferences` stored before the app starts. */
async function openWelcome(preferences: object): Promise<Page> {
  // Axe-core comes in as a script of its own, which the app's content policy would refuse.
  const phone = await openPhone(app().baseUrl, { bypassCSP: true });
  // The callback runs in the page and cannot see the test's variables, so the preferences go in as
  // its argument. Values are stored as JSON: the string `ar` would be written with its quotes, as
  // `"ar"`.
  await phone.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, preferences);
  // The app had already started when the values were written. Local storage outlives a reload, so
  // the second start finds them.
  await phone.reload();
  await phone.locator('.zt-welcome-email-link').waitFor();
  return phone;
}

/** Opens a screen from the one shown and waits for `shown` on it. */
async function open(phone: Page, tap: string, shown: string): Promise<void> {
  // `first()` matters where a selector matches several elements, since Playwright refuses to click
  // an ambiguous one. `topScreen` is asked again on the next line because the tap puts another
  // screen on top.
  await topScreen(phone).locator(tap).first().click();
  await topScreen(phone).locator(shown).first().waitFor();
}

/** Goes back to the screen below and waits for `shown` on it. */
async function back(phone: Page, shown: string): Promise<void> {
  // This is the browser's own step back, so the screen being left needs an entry in the history.
  // `shown` should be something that screen lacks, or the wait could end before the change.
  await phone.goBack();
  await topScreen(phone).locator(shown).first().waitFor();
}

/**
 * One number, counted from 0, picks both the bar item and its page: 1 taps the second item and
 * waits inside `#zt-home-page-1`. Waiting inside that page keeps cards of the other home pages
 * from ending the wait early.
 */
async function bottomBar(phone: Page, index: number, shown: string): Promise<void> {
  await phone.locator('.zt-bottom-bar-item').nth(index).click();
  await phone.locator(`#zt-home-page-${index}`).locator(shown).first().waitFor();
}

describe('the accessibility audit', () => {
  // Four cases meet the filter: a debt's element in its colour, the same element in another
  // colour, the same colour on another element, and a finding of another rule. The first is left
  // out of the result and the other three must stay.
  it('forgives a contrast debt on its own elements in its own colour only', async () => {
    // A blank page keeps the app's own elements out of the findings, so the list below can be
    // compared exactly.
    const page = await openPhone(app().baseUrl, { path: 'about:blank' });
    await page.setContent(`<html lang="en"><title>Debts</title><main>
      <button class="zt-bottom-bar-item"><span style="color: #9e9e9e">Owed</span></button>
      <button class="zt-bottom-bar-item"><span style="color: #aaaaaa">Other colour</span></button>
      <p style="color: #9e9e9e">Other element</p>
      <div role="img"></div>
    </main></html>`);
    // The findings are read directly here, because `expectAccessible` would count them as
    // failures. The `#efefef` background is the browser's default button fill, as the markup sets
    // none.
    expect(await accessibilityFindings(page)).toEqual([
      'color-contrast (serious) at button:nth-child(2) > span (#aaaaaa on #efefef, 2.02 : 1): <span style="color: #aaaaaa">Other colour</span>',
      'color-contrast (serious) at p (#9e9e9e on #ffffff, 2.67 : 1): <p style="color: #9e9e9e">Other element</p>',
      'role-img-alt (serious) at div: <div role="img"></div>',
    ]);
    await page.context().close();
  });
});

describe('accessibility of every screen', () => {
  // One journey per look, in which a step starts from the screen the step before it left open, so
  // steps cannot be moved freely. Audit findings let the journey go on, but a wait that times out
  // ends it.
  it.each(looks)('$name', async ({ preferences, words }) => {
    const phone = await openWelcome(preferences);
    await expectAccessible(phone, 'welcome');
    // The bar's end slot also holds the skip button, so the language button is found by leaving
    // that one out.
    await open(
      phone,
      '.zt-welcome ion-buttons[slot=end] ion-button:not(.zt-welcome-skip)',
      '.zt-language ion-item',
    );
    await expectAccessible(phone, 'language pop-up');
    await back(phone, '.zt-welcome-email-link');

    await open(phone, '.zt-welcome-email-link', '.zt-account');
    // The form is sent empty on purpose: its messages appear after a refused submit, and they are
    // what this audit is after.
    await topScreen(phone).locator('button[type=submit]').click();
    await topScreen(phone).locator('.zt-account-message').first().waitFor();
    await expectAccessible(phone, 'sign-up with its messages');
    await open(phone, '.zt-account-row .zt-account-link', '.zt-account-forgot');
    await expectAccessible(phone, 'sign-in');
    await open(phone, '.zt-account-forgot .zt-account-link', 'input[name=email]');
    await expectAccessible(phone, 'forgot password');
    // Going back uncovers the sign-in screen opened before, whose fields are filled next.
    await back(phone, '.zt-account-forgot');

    await topScreen(phone).locator('input[name=email]').fill(DEMO_READER.email);
    await topScreen(phone).locator('input[name=password]').fill(DEMO_READER.password);
    await topScreen(phone).locator('button[type=submit]').click();
    // The done screen gives way to the intro without a tap, so it is audited as soon as its
    // drawing exists.
    await phone.locator('.zt-done-animation svg').waitFor({ timeout: 15_000 });
    await expectAccessible(phone, 'done');
    await phone.locator('.zt-intro').waitFor();
    await expectAccessible(phone, 'intro');
    // `nth` counts from 0, so this is the third dot. It jumps to the page that carries the done
    // button.
    await phone.locator('.zt-intro-dot').nth(2).click();
    await phone.locator('.zt-intro-done').waitFor();
    await expectAccessible(phone, 'intro, last page');
    await phone.locator('.zt-intro-done').click();

    // Both lists must have a card before the audit, or it would pass over content still being
    // loaded.
    await phone.locator('.zt-recent-articles [data-card]').first().waitFor();
    await phone.locator('.zt-featured [data-card]').first().waitFor();
    await expectAccessible(phone, 'explore');
    // Tab 0 is the explore page just audited, so the loop starts at 1.
    for (const tab of [1, 2, 3, 4]) {
      await phone.locator('.zt-explore-tab').nth(tab).click();
      await activeExplorePage(phone).locator('[data-card]').first().waitFor();
      await expectAccessible(phone, `category tab ${tab}`);
    }
    // The article, the popular list and the header used below are reached from the first tab.
    await phone.locator('.zt-explore-tab').first().click();
    await activeExplorePage(phone).locator('.zt-popular-articles').waitFor();

    await phone.locator('.zt-explore-header .zt-icon-button').first().click();
    await phone.locator('.zt-drawer-entry').first().waitFor();
    await expectAccessible(phone, 'drawer');
    await phone.goBack();
    // The drawer has to be gone before the next tap, which it could otherwise catch.
    await phone.locator('.zt-drawer-entry').first().waitFor({ state: 'hidden' });

    // The same title can stand in more than one list of the page, hence `first()` after the exact
    // match.
    await activeExplorePage(phone).getByText(COMMENTED_ARTICLE, { exact: true }).first().click();
    await topScreen(phone).locator('.zt-article-body').waitFor();
    await expectAccessible(phone, 'article');
    await open(phone, '.zt-article-comments', '.zt-comment-card');
    await expectAccessible(phone, 'comments');
    await back(phone, '.zt-article-body');
    await back(phone, '.zt-popular-articles');

    await open(phone, '.zt-popular-articles .zt-text-button', '[data-card]');
    await expectAccessible(phone, 'popular, view all');
    await back(phone, '.zt-popular-articles');

    await open(phone, '.zt-search-pill', '.zt-search-field');
    const field = topScreen(phone).locator('.zt-search-field');
    // The field is ready for typing once it has taken the keyboard.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.fill('drama');
    // The key goes to whatever has the focus, which is why the focus was waited for above.
    await phone.keyboard.press('Enter');
    await topScreen(phone).locator('[data-card]').first().waitFor();
    await expectAccessible(phone, 'search results');
    await back(phone, '.zt-popular-articles');

    await open(phone, '.zt-notifications-button', '.zt-notification-card');
    await expectAccessible(phone, 'custom notifications');
    await topScreen(phone).getByRole('tab').nth(1).click();
    // Both tabs have a swipe page of their own, so the card is looked for in the second one and
    // not on the whole screen.
    await topScreen(phone).locator('.zt-swipe-page').nth(1).locator('[data-card]').first().waitFor();
    await expectAccessible(phone, 'news notifications');
    // The card opened next belongs to the first tab.
    await topScreen(phone).getByRole('tab').nth(0).click();
    await open(phone, '.zt-notification-card', '.zt-notification-body');
    await expectAccessible(phone, 'notification details');
    await back(phone, '.zt-notification-card');
    await back(phone, '.zt-popular-articles');

    await bottomBar(phone, 1, '[data-card]');
    await expectAccessible(phone, 'videos');
    await phone.locator('#zt-home-page-1 [data-card]').first().click();
    await topScreen(phone).locator('.zt-video-player').waitFor();
    await expectAccessible(phone, 'video article');
    // Home returns on the tab it was left on, not on explore, so the bottom bar is the mark to
    // wait for.
    await back(phone, '.zt-bottom-bar');

    await bottomBar(phone, 2, '.zt-category-tile');
    await expectAccessible(phone, 'categories');
    await phone.locator('#zt-home-page-2 .zt-category-tile').first().click();
    await topScreen(phone).locator('[data-card]').first().waitFor();
    await expectAccessible(phone, 'category articles');
    await back(phone, '.zt-bottom-bar');

    await bottomBar(phone, 3, '.zt-profile-row');
    await expectAccessible(phone, 'profile');
    // The key is the English dictionary's, the text searched for is the look's own: `bookmarks`
    // finds the row by its Arabic word in the Arabic look.
    const profileRow = (key: keyof typeof en) =>
      phone.locator('.zt-profile-row').filter({ hasText: words[key] }).first();
    await profileRow('bookmarks').click();
    // This wait needs a reader who has bookmarked something, which the demo reader signed in above
    // has to provide.
    await topScreen(phone).locator('.zt-bookmarks [data-card]').first().waitFor();
    await expectAccessible(phone, 'bookmarks');
    await back(phone, '.zt-bottom-bar');
    await profileRow('licence').click();
    await topScreen(phone).locator('.zt-about summary').first().waitFor();
    await expectAccessible(phone, 'about dialog');
    await back(phone, '.zt-bottom-bar');
    await profileRow('edit profile').click();
    await topScreen(phone).locator('.zt-edit-name').waitFor();
    await expectAccessible(phone, 'edit profile');
    await phone.context().close();
  });
});
