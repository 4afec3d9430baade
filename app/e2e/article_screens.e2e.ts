import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importArticles, runAdmin, screenshot, useRunningApp } from './harness';
import { activeExplorePage, darkTheme, locale, openHomeAsGuest, settled, topScreen } from './phone';
import { DEMO_READER, fill, openSignIn, openWelcome } from './sign_in_steps';

const app = useRunningApp();
let page: Page;

afterEach(async () => {
  await page?.context().close();
});

const TAB = 'Korean Idols';
const ARTICLE = 'Lanterns over the river';
const VIDEO = 'Rooftop stage, live';

/** Minute `n` of a day after the demo content, so that these articles lead their lists. */
function timestamp(n: number): string {
  return `20990101${String(Math.floor(n / 60)).padStart(2, '0')}${String(n % 60).padStart(2, '0')}00`;
}

beforeAll(async () => {
  const common = {
    category: TAB,
    date: '1 January 2099',
    description: '<p>A night of light on the water.</p>',
  };
  await importArticles(app(), [
    {
      ...common,
      'content type': 'image',
      title: ARTICLE,
      'image url': '/files/demo/korean-idols-1.svg',
      timestamp: timestamp(3),
    },
    {
      ...common,
      'content type': 'image',
      title: 'Dancers at dawn',
      'image url': '/files/demo/korean-idols-2.svg',
      timestamp: timestamp(1),
    },
    {
      ...common,
      'content type': 'video',
      title: VIDEO,
      'youtube url': 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'image url': '/files/demo/korean-idols-3.svg',
      timestamp: timestamp(2),
    },
  ]);
});

type Preferences = Parameters<typeof openHomeAsGuest>[1];

/** A guest's phone; `share` gives the browser a share sheet that records what it is handed. */
async function openPhone(preferences: Preferences = {}, share = false): Promise<Page> {
  const phone = await openHomeAsGuest(app().baseUrl, preferences, { reducedMotion: 'reduce' });
  await phone.addInitScript((withSheet) => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    if (withSheet)
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: unknown) => void shared.push(data),
        configurable: true,
      });
    else Reflect.deleteProperty(Navigator.prototype, 'share');
  }, share);
  await phone.reload();
  await phone.locator('.zt-bottom-bar').waitFor();
  return phone;
}

async function openArticle(phone: Page): Promise<void> {
  await phone.getByRole('tab', { name: TAB }).click();
  await activeExplorePage(phone).getByText(ARTICLE, { exact: true }).click();
  await topScreen(phone).locator('.zt-article-block').waitFor();
}

async function openVideo(phone: Page): Promise<void> {
  await phone.locator('.zt-bottom-bar-item').nth(1).click();
  await phone.locator('#zt-home-page-1').getByText(VIDEO, { exact: true }).click();
  await topScreen(phone).locator('.zt-video-player').waitFor();
}

const bottomInset = (phone: Page) =>
  topScreen(phone)
    .locator('.zt-article-content')
    .evaluate((content) => getComputedStyle(content).paddingBottom);

describe('the article screen', () => {
  it('with ads off: the picture header, related articles, no banner, no inset, no share without a sheet', async () => {
    page = await openPhone();
    await openArticle(page);
    const shown = topScreen(page);
    const header = await shown.locator('.zt-article-picture').boundingBox();
    expect(header?.height).toBe(270);
    await shown.getByRole('heading', { name: 'You might also like' }).waitFor();
    await shown.locator('[data-card="Card3"]').first().waitFor();
    expect(await shown.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await shown.getByRole('button', { name: 'Share' }).count()).toBe(0);
    expect(await page.locator('.zt-house-banner').count()).toBe(0);
    expect(await bottomInset(page)).toBe('0px');
  });

  it('shares the title, the app’s listing and the article’s link through the browser’s sheet where it has one', async () => {
    page = await openPhone({}, true);
    await openArticle(page);
    await topScreen(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          text: `${ARTICLE}, Check out this app to explore more. App link: https://play.google.com/store/apps/details?id=com.zuvora.terrava\n${app().baseUrl}/article/${timestamp(3)}`,
        },
      ]);
  });

  it('with banner ads on: keeps its bottom inset and shows the labelled house banner at the bottom', async () => {
    await runAdmin(app(), ['ads', '--banner', 'on', '--interstitial', 'off']);
    for (const [name, preferences] of Object.entries({ light: {}, dark: darkTheme, arabic: locale('ar') })) {
      page = await openPhone(preferences, true);
      await openArticle(page);
      const banner = page.getByRole('complementary', { name: name === 'arabic' ? 'إعلان' : 'Ad' });
      await banner.waitFor();
      expect(await bottomInset(page)).toBe('90px');
      const box = await banner.boundingBox();
      expect(box && [box.width, box.height, box.y + box.height]).toEqual([320, 50, 915]);
      // The title's short line is the theme's primary colour, in the dark theme too.
      const accent = topScreen(page).locator('.zt-article-accent');
      expect(await accent.evaluate((line) => getComputedStyle(line).backgroundColor)).toBe(
        'rgb(124, 77, 255)',
      );
      await settled(page);
      await screenshot(page, `article-screen-${name}`);
      await page.context().close();
    }
  });
});

describe('the video article screen', () => {
  it('starts paused on the article’s picture; the house interstitial appears and is dismissed', async () => {
    await runAdmin(app(), ['ads', '--banner', 'off', '--interstitial', 'on']);
    for (const [name, preferences] of Object.entries({ light: {}, dark: darkTheme, arabic: locale('ar') })) {
      page = await openPhone(preferences, true);
      await openVideo(page);
      const interstitial = page.getByRole('dialog');
      await interstitial.waitFor();
      const close = interstitial.locator('.zt-house-interstitial-close');
      expect(await close.evaluate((button) => button === document.activeElement)).toBe(true);
      await settled(page);
      await screenshot(page, `video-interstitial-${name}`);
      await close.click();
      await interstitial.waitFor({ state: 'detached' });

      const player = topScreen(page).locator('.zt-video-player');
      expect(await player.locator('iframe').count()).toBe(0);
      expect(await player.locator('img').getAttribute('src')).toContain('/files/demo/korean-idols-3.svg');
      await player.locator('.zt-video-play').waitFor();
      await settled(page);
      await screenshot(page, `video-screen-${name}`);
      await page.context().close();
    }
  });
});

describe('the connection check', () => {
  it('answers no connection offline and a connection online', async () => {
    page = await openWelcome(app().baseUrl);
    await openSignIn(page);
    await fill(page, { Email: DEMO_READER.email, Password: DEMO_READER.password });
    await page.context().setOffline(true);
    await topScreen(page).locator('button[type=submit]').click();
    await topScreen(page)
      .getByRole('status')
      .filter({ hasText: /no internet/i })
      .waitFor();

    await page.context().setOffline(false);
    await topScreen(page).locator('button[type=submit]').click();
    await page.locator('.zt-intro').waitFor({ timeout: 15_000 });
  });
});
