/** Reading and tapping with no network: what was loaded once stays readable, taps wait and are stored on reconnecting. */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DocumentEngine } from '@zuvora/server/testing';
import { importArticles, screenshot, useRunningApp } from './harness';
import { engagementButton, loveCount, openPopularArticle, popularCard, pressed } from './article_steps';
import { activeExplorePage, darkTheme, locale, openHomeAsGuest, topScreen } from './phone';
import { openWelcome, signInToHome } from './sign_in_steps';

const app = useRunningApp();
const TITLE = 'Read on the train';
/**
 * Serves as the article's document key as well: the store is read at contents/20990202000000, and
 * the users' loved and bookmarked lists hold this same string.
 */
const TIMESTAMP = '20990202000000';
const LOVES = 900;
const THUMBNAIL = '/files/demo/food-1.webp';
const BODY_PICTURE = '/files/demo/food-3.webp';

/**
 * A second engine on the same database file the running app uses. The tests read from it what was
 * really stored, independently of what a phone shows.
 */
let store: DocumentEngine;

beforeAll(async () => {
  await importArticles(app(), [
    {
      category: 'Korean Idols',
      'content type': 'image',
      title: TITLE,
      description: `<p>Kept for the tunnel.</p><img src="${BODY_PICTURE}" width="600" height="400">`,
      'image url': THUMBNAIL,
      date: '2 February 2099',
      // The most loved article: first of the popular list.
      loves: LOVES,
      timestamp: TIMESTAMP,
    },
  ]);
  // Opened after the import, when the article is already in the store.
  store = DocumentEngine.open(join(app().dataDir, 'store.sqlite'));
});
// The optional call covers a set-up that failed before the store was opened.
afterAll(() => store?.close());

/**
 * A function and not a value, so that each poll reads the store afresh.
 */
const storedLoves = () => store.getDoc(`contents/${TIMESTAMP}`).data?.loves;
const reader = () =>
  store
    .runQuery({ collection: 'users' })
    .map((doc) => doc.data)
    .find((user) => user?.email === 'reader@zuvora.example');
/**
 * Counts the users whose loved list holds the article; a user without such a list counts as not
 * loving it.
 */
const readersLoving = () =>
  store
    .runQuery({ collection: 'users' })
    .filter((doc) => ((doc.data?.['loved items'] as string[] | undefined) ?? []).includes(TIMESTAMP)).length;

const openArticle = (phone: Page) => openPopularArticle(phone, TITLE);

/**
 * Waits until the article has left the document, so that a following topScreen lookup does not
 * land on the screen that is closing.
 */
async function backHome(phone: Page): Promise<void> {
  await topScreen(phone).locator('.zt-article-back').click();
  await phone.locator('.zt-article-block').waitFor({ state: 'detached' });
}

const notice = (phone: Page) => phone.locator('.zt-offline-notice').first();

/** The paths of the pictures kept for the articles opened. */
const keptPictures = (phone: Page) =>
  phone.evaluate(async () => {
    // Only the path of each kept request is compared, so the expectations need not know the host
    // and port the app runs on.
    const cache = await caches.open('zt-article-pictures-v1');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });

/** Whether the article screen's picture and its body picture are drawn. */
const picturesShown = (phone: Page) =>
  topScreen(phone)
    .locator(`.zt-article-picture img, .zt-article-block img[src="${BODY_PICTURE}"]`)
    .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).naturalWidth > 0));

/** Waits until the worker controls the page, so that a reload offline is answered by it. */
async function withOfflineCache(phone: Page): Promise<void> {
  // Registering the same script again yields the existing registration, so this is harmless if the
  // app has done it already. What counts is the controller: a page without one would go to the
  // network on reload and fail offline.
  await phone.evaluate(() => navigator.serviceWorker.register('/sw.js'));
  await phone.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * The keys end up in test titles and screenshot names. The Arabic look is also dark, so one run
 * covers the mirrored layout and the dark colours together.
 */
const LOOKS = {
  light: {},
  dark: darkTheme,
  arabic: { ...darkTheme, ...locale('ar') },
  korean: locale('ko'),
};

describe('offline reading', () => {
  it.each(Object.entries(LOOKS))(
    'home offline in the %s look says so in its own words',
    async (name, look) => {
      const phone = await openHomeAsGuest(app().baseUrl, look);
      await withOfflineCache(phone);
      await phone.context().setOffline(true);
      await phone.reload();
      await phone.locator('.zt-splash').waitFor({ state: 'detached' });
      await notice(phone).waitFor();
      await screenshot(phone, `offline-home-${name}`);
      // Offline, the explore bar's other pages have nothing cached yet: their empty state says why.
      await phone.locator('.zt-bottom-bar-item').nth(1).click();
      // A home page that is not in front carries the inert attribute, so this locator matches only
      // once the tap has really brought the second page forward.
      const videos = phone.locator('#zt-home-page-1:not([inert])');
      await videos.locator('.zt-offline-notice').waitFor();
      // The pages slide into place.
      await phone.waitForTimeout(600);
      await screenshot(phone, `offline-videos-${name}`);
      await phone.context().close();
    },
  );

  it('a guest reloads offline: home shows its cards and says it is offline, and an article read before opens with its loves', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    await withOfflineCache(phone);
    await openArticle(phone);
    await expect.poll(() => loveCount(phone)).toBe(String(LOVES));
    // Keeping the pictures goes on after the article is shown. Going offline before both are in
    // the cache would leave nothing to draw them from later.
    await expect
      .poll(() => keptPictures(phone), { timeout: 10_000 })
      .toEqual(expect.arrayContaining([THUMBNAIL, BODY_PICTURE]));
    await backHome(phone);

    await phone.context().setOffline(true);
    // Only the app's own caches may answer now, not the browser's.
    await (await phone.context().newCDPSession(phone)).send('Network.clearBrowserCache');
    // The reload drops everything the page held in memory, so the cards, the article and its loves
    // must now come from what was saved on the phone.
    await phone.reload();
    await phone.locator('.zt-splash').waitFor({ state: 'detached' });
    await popularCard(phone, TITLE).waitFor();
    await notice(phone).waitFor();
    expect(await notice(phone).textContent()).toContain("You're offline");
    // The page shown has its cards; the pages beside it show their placeholders until visited.
    expect(await activeExplorePage(phone).locator('.zt-loading-card:visible').count()).toBe(0);

    await openArticle(phone);
    await expect.poll(() => loveCount(phone)).toBe(String(LOVES));
    expect(await topScreen(phone).locator('.zt-article-block').textContent()).toContain(
      'Kept for the tunnel.',
    );
    // Two entries are expected, the article's own picture and the one in its body. An image that
    // failed to load has a natural width of 0 and would show up as false.
    await expect.poll(() => picturesShown(phone)).toEqual([true, true]);
    await backHome(phone);

    // Back online, the lists read again by themselves and the notice goes.
    await phone.context().setOffline(false);
    await notice(phone).waitFor({ state: 'detached' });
    await phone.context().close();
  });

  it("a reader's love and bookmark tapped offline show at once and are stored on reconnecting, counted on another phone", async () => {
    // This second phone stays online on the same article throughout, and shows whether a stored
    // change reaches other readers without a reload.
    const watcher = await openHomeAsGuest(app().baseUrl);
    await openArticle(watcher);
    await expect.poll(() => loveCount(watcher)).toBe(String(LOVES));

    const phone = await openWelcome(app().baseUrl);
    await signInToHome(phone);
    await openArticle(phone);
    // The pair is love first, then bookmark. Starting from both off makes each single tap below
    // switch its button on.
    await expect.poll(() => pressed(phone)).toEqual(['false', 'false']);

    // Only this phone's context loses the network; the watcher and the server carry on.
    await phone.context().setOffline(true);
    await engagementButton(phone, 'Love').click();
    await engagementButton(phone, 'Bookmark').click();
    await expect.poll(() => pressed(phone)).toEqual(['true', 'true']);
    // The count is raised on the phone itself, 900 to 901, while the store below still has to say
    // 900.
    expect(await loveCount(phone)).toBe(String(LOVES + 1));
    // Nothing reached the store while offline.
    expect(storedLoves()).toBe(LOVES);
    expect(reader()?.['bookmarked items']).not.toContain(TIMESTAMP);

    await phone.context().setOffline(false);
    // Reconnecting is all that happens here: the waiting taps have to be sent without another tap
    // or a reload.
    await expect.poll(() => storedLoves()).toBe(LOVES + 1);
    await expect.poll(() => reader()?.['bookmarked items']).toContain(TIMESTAMP);
    expect(reader()?.['loved items']).toContain(TIMESTAMP);
    await expect.poll(() => loveCount(watcher)).toBe(String(LOVES + 1));
    expect(await loveCount(phone)).toBe(String(LOVES + 1));
    expect(await pressed(phone)).toEqual(['true', 'true']);

    // Twenty quick taps end in the last tap's state, the counter exact.
    for (let tap = 0; tap < 20; tap++) await engagementButton(phone, 'Love').click();
    // Love was on, and an even twenty taps bring it back to on. This twenty-first turns it off, so
    // the counter must return from 901 to 900.
    await engagementButton(phone, 'Love').click();
    await expect.poll(() => pressed(phone)).toEqual(['false', 'true']);
    await expect.poll(() => reader()?.['loved items']).not.toContain(TIMESTAMP);
    await expect.poll(() => storedLoves()).toBe(LOVES);
    // The imported 900 loves belong to no user, so the stored number must equal 900 plus the users
    // who have the article in their list. A tap counted twice or lost would break this sum.
    expect(storedLoves()).toBe(readersLoving() + LOVES);
    await expect.poll(() => loveCount(watcher)).toBe(String(LOVES));

    // A comment offline: the reader is told there is no internet, and nothing is stored.
    const commentsBefore = store.runQuery({ collection: `contents/${TIMESTAMP}/comments` }).length;
    await topScreen(phone).locator('.zt-article-comments').click();
    await topScreen(phone).locator('.zt-comment-field').waitFor();
    // The network goes only after the comment field is there, so the test is about sending offline
    // and not about opening the comments.
    await phone.context().setOffline(true);
    await topScreen(phone).locator('.zt-comment-field').fill('Written in a lift');
    await topScreen(phone)
      .locator('.zt-comment-bar button[type=submit], .zt-comment-bar button')
      .last()
      .click();
    await phone.getByText('No internet connection').waitFor();
    // Compared with the number taken beforehand, so comments already stored for the article would
    // not disturb the check.
    expect(store.runQuery({ collection: `contents/${TIMESTAMP}/comments` })).toHaveLength(commentsBefore);
    await phone.context().setOffline(false);

    await phone.context().close();
    await watcher.context().close();
  });
});
