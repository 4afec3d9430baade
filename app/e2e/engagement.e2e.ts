/** Loves and bookmarks on the phone: a guest is asked to sign in, a reader's love counts live elsewhere. */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '@zuvora/server/testing';
import { importArticles, useRunningApp } from './harness';
import { engagementButton, loveCount, openPopularArticle, pressed } from './article_steps';
import { openHomeAsGuest, topScreen } from './phone';
import { openWelcome, signInToHome } from './sign_in_steps';

const app = useRunningApp();
const TITLE = 'A story worth keeping';
/**
 * Also the article's id in `contents`, and the value a reader's loved and bookmarked lists hold
 * for it.
 */
const TIMESTAMP = '20990101000000';
const LOVES = 500;

/** The app's store file, read beside the running server as the editors' tools do. */
let store: DocumentEngine;

// The article is imported before any phone opens, so that the popular list already has it when
// home loads.
beforeAll(async () => {
  await importArticles(app(), [
    {
      category: 'Korean Idols',
      'content type': 'image',
      title: TITLE,
      description: '<p>Kept and loved.</p>',
      date: '1 January 2099',
      // The most loved article: first of the popular list.
      loves: LOVES,
      timestamp: TIMESTAMP,
    },
  ]);
  store = DocumentEngine.open(join(app().dataDir, 'store.sqlite'));
});
// The store is still unset if the import failed.
afterAll(() => store?.close());

/**
 * Queried afresh at each call, so a poll sees what the server has written since.
 */
const users = () => store.runQuery({ collection: 'users' }).map((doc) => doc.data);
const article = () => store.getDoc(`contents/${TIMESTAMP}`).data;

const openArticle = (phone: Page) => openPopularArticle(phone, TITLE);

describe('loves and bookmarks', () => {
  it('a guest who taps love or bookmark is asked to sign in, and nothing is written', async () => {
    // The whole list of users is kept and compared in full at the end, so a change to any field of
    // any user would show.
    const usersBefore = users();
    const phone = await openHomeAsGuest(app().baseUrl);
    await openArticle(phone);
    await expect.poll(() => loveCount(phone)).toBe(String(LOVES));
    expect(await pressed(phone)).toEqual(['false', 'false']);

    for (const name of ['Love', 'Bookmark'] as const) {
      await engagementButton(phone, name).click();
      const prompt = phone.locator('ion-alert:not(.overlay-hidden)');
      await prompt.getByText('You are not signed in').waitFor();
      // The buttons' words as written, not Material's capitals.
      expect(await prompt.locator('.alert-button').allInnerTexts()).toEqual(['Sign In', 'Cancel']);
      await prompt.getByRole('button', { name: 'Cancel' }).click();
      // The second round looks for a prompt with the same words and must not find the first one
      // still closing.
      await prompt.waitFor({ state: 'detached' });
    }
    expect(await pressed(phone)).toEqual(['false', 'false']);
    expect(article()?.loves).toBe(LOVES);
    expect(users()).toEqual(usersBefore);
    await phone.context().close();
  });

  it("a reader's love counts at once on another phone, and the bookmark is listed where the drawer and the profile lead", async () => {
    // The watcher opens the article before the love is given and is never reloaded, so its counter
    // can change only by a live update.
    const watcher = await openHomeAsGuest(app().baseUrl);
    await openArticle(watcher);
    await expect.poll(() => loveCount(watcher)).toBe(String(LOVES));

    const phone = await openWelcome(app().baseUrl);
    await signInToHome(phone);
    await openArticle(phone);
    // The test needs a reader who has neither loved nor bookmarked the article, since a tap on a
    // pressed button would not give the states expected below.
    await expect.poll(() => pressed(phone)).toEqual(['false', 'false']);
    await engagementButton(phone, 'Love').click();
    await expect.poll(() => pressed(phone)).toEqual(['true', 'false']);
    // The counter goes from 500 to 501 on the other phone, which shows that the love went through
    // the server.
    await expect.poll(() => loveCount(watcher)).toBe(String(LOVES + 1));
    // Exactly one more: the tap shown at once and the update from the server are not both added,
    // which would give 502.
    expect(await loveCount(phone)).toBe(String(LOVES + 1));

    await engagementButton(phone, 'Bookmark').click();
    await expect.poll(() => pressed(phone)).toEqual(['true', 'true']);
    // The buttons show a tap at once; the store has it once the backend has taken it.
    const reader = () => users().find((user) => user?.email === 'reader@zuvora.example');
    await expect.poll(() => reader()?.['bookmarked items']).toContain(TIMESTAMP);
    // Needs no poll of its own: the love was given before the bookmark, and the watcher has
    // already seen it counted.
    expect(reader()?.['loved items']).toContain(TIMESTAMP);
    // The bookmark leaves the love counter alone.
    expect(article()?.loves).toBe(LOVES + 1);

    // A locator is looked up at each use, so this one serves both ways to the list, whichever
    // screen is on top by then.
    const bookmarked = topScreen(phone).locator('.zt-bookmarks [data-card=Card4]').filter({ hasText: TITLE });
    await topScreen(phone).locator('.zt-article-back').click();
    await phone.locator('.zt-explore-header .zt-icon-button').first().click();
    await phone.locator('.zt-drawer-entry').filter({ hasText: 'Bookmarks' }).click();
    await bookmarked.waitFor();
    await topScreen(phone).getByRole('button', { name: 'back' }).click();
    // The list reached through the drawer must be gone, or it could satisfy the wait after the way
    // through the profile.
    await phone.locator('.zt-bookmarks').waitFor({ state: 'detached' });

    await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' }).click();
    await phone.locator('.zt-profile-row').filter({ hasText: 'Bookmarks' }).click();
    await bookmarked.waitFor();
    await phone.context().close();
    await watcher.context().close();
  });
});
