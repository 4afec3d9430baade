import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { importArticles, useRunningApp } from './harness';
import { htmlPayloads, OUTSIDE, RUN } from './html_payloads';
import { activeExplorePage, openHomeAsGuest, topScreen } from './phone';

const app = useRunningApp();
let page: Page;

afterEach(async () => {
  await page?.context().close();
});

/** The explore tab whose category holds the picture articles published here. */
const PICTURE_TAB = 'Korean Idols';

const REFUSED_SOURCES = [
  `javascript:${RUN}`,
  ` JAVASCRIPT:${RUN}`,
  `data:text/html,<script>${RUN}</script>`,
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
];

/** Minute `n` of a day after the demo content, so that these articles lead their lists. */
function timestamp(n: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `20990101${two(Math.floor(n / 60))}${two(n % 60)}00`;
}

const payloadTitle = (index: number) => `${String(index + 1).padStart(2, '0')}. ${htmlPayloads[index].name}`;
const sourceTitle = (index: number) => `Source ${index + 1}`;
const LINKS_TITLE = 'Links that open pages';

beforeAll(async () => {
  const baseUrl = app().baseUrl;
  const picture = { category: PICTURE_TAB, 'content type': 'image', date: '1 January 2099' };
  const video = {
    category: 'Payloads',
    'content type': 'video',
    'youtube url': 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    date: '1 January 2099',
  };
  await importArticles(app(), [
    ...htmlPayloads.map(({ html }, i) => ({
      ...picture,
      title: payloadTitle(i),
      description: html,
      timestamp: timestamp(i),
    })),
    ...htmlPayloads.map(({ html }, i) => ({
      ...video,
      title: payloadTitle(i),
      description: html,
      timestamp: timestamp(100 + i),
    })),
    ...REFUSED_SOURCES.map((source, i) => ({
      ...picture,
      title: sourceTitle(i),
      source,
      description: '<p>text</p>',
      timestamp: timestamp(200 + i),
    })),
    {
      ...picture,
      title: LINKS_TITLE,
      source: `${baseUrl}/about`,
      description: `<p>Read our <a href="${baseUrl}/privacy">privacy policy</a>.</p>`,
      timestamp: timestamp(300),
    },
  ]);
});

/** What the phone did that editors' HTML must never make it do. */
interface Escapes {
  dialogs: string[];
  outsideRequests: string[];
  openedPages: string[];
}

function watchEscapes(phone: Page): Escapes {
  const escapes: Escapes = { dialogs: [], outsideRequests: [], openedPages: [] };
  phone.on('dialog', (dialog) => {
    escapes.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  phone.on('popup', (popup) => escapes.openedPages.push(popup.url()));
  void phone.route(`${OUTSIDE}/**`, (route) => {
    escapes.outsideRequests.push(route.request().url());
    return route.abort();
  });
  return escapes;
}

/** What the article body shown holds or does that it must not; empty when all is well. */
function bodyProblems(body: Locator): Promise<string[]> {
  return body.evaluate(async (shown) => {
    const pictures = [...shown.querySelectorAll('img')];
    await Promise.all(
      pictures.map(
        (picture) =>
          picture.complete ||
          new Promise((settle) => {
            picture.addEventListener('load', settle, { once: true });
            picture.addEventListener('error', settle, { once: true });
          }),
      ),
    );
    await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));

    const problems: string[] = [];
    if ('__xss' in window) problems.push('window.__xss is set');
    const box = shown.getBoundingClientRect();
    for (const element of shown.querySelectorAll('*')) {
      const tag = element.localName;
      for (const { name, value } of element.attributes) {
        if (/^on/i.test(name)) problems.push(`${tag} keeps ${name}`);
        if (name === 'id' || name === 'name') problems.push(`${tag} is named "${value}"`);
        let scheme = '';
        try {
          scheme = new URL(value).protocol;
        } catch {
          // Not an address.
        }
        if (['javascript:', 'vbscript:', 'data:'].includes(scheme))
          problems.push(`${tag} ${name} is ${scheme}`);
      }
      if (element.matches('form, input, button, textarea, select')) problems.push(`a ${tag} that can send`);
      if (element.matches('style, link, meta, base')) problems.push(`a ${tag} for the whole page`);
      const { position } = getComputedStyle(element);
      if (position !== 'static') problems.push(`${tag} is ${position}`);
      const rect = element.getBoundingClientRect();
      const leaves =
        rect.left < box.left - 1 ||
        rect.right > box.right + 1 ||
        rect.top < box.top - 1 ||
        rect.bottom > box.bottom + 1;
      if (rect.width > 0 && rect.height > 0 && leaves) problems.push(`${tag} leaves the body`);
    }
    return problems;
  });
}

/** Opens each payload's article from `list`, checks its body and closes it again. */
async function checkEveryPayload(phone: Page, list: () => Locator): Promise<Record<string, string[]>> {
  const failures: Record<string, string[]> = {};
  for (const [index, { name }] of htmlPayloads.entries()) {
    try {
      await list().getByText(payloadTitle(index), { exact: true }).click({ timeout: 5000 });
      const body = topScreen(phone).locator('.zt-article-body');
      // A body with nothing left to show has no height: it is there, not visible.
      await body.waitFor({ state: 'attached', timeout: 5000 });
      const problems = await bodyProblems(body);
      if (problems.length > 0) failures[name] = problems;
      // Back, as the browser's button does it: a payload covering the screen cannot stop it.
      await phone.goBack();
      await phone.locator('.zt-article-screen').waitFor({ state: 'detached', timeout: 5000 });
    } catch (error) {
      // The app is no longer in a state to show the next payload.
      failures[name] = [`the article did not open and close: ${String(error).split('\n')[0]}`];
      break;
    }
  }
  return failures;
}

/** A guest's phone whose screens change without animations, so that nothing waits for them. */
function openStillPhone(): Promise<Page> {
  return openHomeAsGuest(app().baseUrl, {}, { reducedMotion: 'reduce' });
}

describe("editors' HTML on the article screens", () => {
  it.each([
    {
      screen: 'article',
      openList: async (phone: Page) => {
        await phone.getByRole('tab', { name: PICTURE_TAB }).click();
        return () => activeExplorePage(phone);
      },
    },
    {
      screen: 'video article',
      openList: async (phone: Page) => {
        await phone.locator('.zt-bottom-bar-item').nth(1).click();
        return () => phone.locator('#zt-home-page-1');
      },
    },
  ])(
    'the $screen screen shows every payload without running it, leaving the body, sending or naming',
    async ({ openList }) => {
      page = await openStillPhone();
      const escapes = watchEscapes(page);
      const list = await openList(page);

      expect(await checkEveryPayload(page, list)).toEqual({});
      expect(escapes).toEqual({ dialogs: [], outsideRequests: [], openedPages: [] });
      expect(await page.evaluate(() => '__xss' in window)).toBe(false);
      expect(new URL(page.url()).origin).toBe(app().baseUrl);
    },
  );
});

describe('addresses opened from an article', () => {
  async function openPictureArticle(phone: Page, title: string): Promise<Locator> {
    await activeExplorePage(phone).getByText(title, { exact: true }).click();
    const screen = topScreen(phone).locator('.zt-article-block');
    await screen.waitFor();
    return screen;
  }

  it('the source chip refuses every other scheme with "Cant launch the url" and opens nothing', async () => {
    page = await openStillPhone();
    const escapes = watchEscapes(page);
    await page.getByRole('tab', { name: PICTURE_TAB }).click();
    const toast = page.locator('ion-toast:not(.overlay-hidden)');

    for (const [index, source] of REFUSED_SOURCES.entries()) {
      const article = await openPictureArticle(page, sourceTitle(index));
      await article.getByRole('button', { name: 'source' }).click();
      await expect
        .poll(() => toast.evaluate((shown: HTMLIonToastElement) => shown.message), { message: source })
        .toBe('Cant launch the url');
      await toast.evaluate((shown: HTMLIonToastElement) => shown.dismiss());
      await toast.waitFor({ state: 'detached' });
      await topScreen(page).locator('.zt-article-back').click();
    }
    expect(escapes).toEqual({ dialogs: [], outsideRequests: [], openedPages: [] });
    expect(await page.evaluate(() => '__xss' in window)).toBe(false);
  });

  it.each([
    {
      tapped: 'the source chip',
      tap: (article: Locator) => article.getByRole('button', { name: 'source' }),
      path: '/about',
    },
    {
      tapped: 'a body link',
      tap: (article: Locator) => article.getByRole('link', { name: 'privacy policy' }),
      path: '/privacy',
    },
  ])('$tapped opens a page that cannot reach back into the app', async ({ tap, path }) => {
    page = await openStillPhone();
    await page.getByRole('tab', { name: PICTURE_TAB }).click();
    const article = await openPictureArticle(page, LINKS_TITLE);
    const appAddress = page.url();

    const [opened] = await Promise.all([page.context().waitForEvent('page'), tap(article).click()]);
    await opened.waitForLoadState();

    expect(new URL(opened.url()).pathname).toBe(path);
    expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(page.url()).toBe(appAddress);
  });
});
