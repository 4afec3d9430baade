/** Text sizes: the reader's reading size, and every screen at twice the text, by zoom or by text size. */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, screenshot, useRunningApp } from './harness';
import { activeExplorePage, locale, openHomeAsGuest, settled, topScreen } from './phone';

const app = useRunningApp();
/**
 * Every phone is listed as soon as it is open, so afterEach closes it even when a test fails
 * halfway. The list is then emptied, or the next test would close the same contexts again.
 */
let phones: Page[] = [];

afterEach(async () => {
  await Promise.all(phones.map((phone) => phone.context().close()));
  phones = [];
});

/** A seeded article that readers have commented on. */
const ARTICLE = 'Pottery villages revive the celadon glaze';
/** The profile's "text size" row, in each language the screens are looked at in. */
const TEXT_SIZE: Record<string, string> = { en: 'Text Size', ko: '글자 크기' };

/**
 * Expects the explore page to be on top. The title can appear in more than one place there, hence
 * the first match.
 */
async function openArticle(phone: Page): Promise<void> {
  await activeExplorePage(phone).getByText(ARTICLE, { exact: true }).first().click();
  await topScreen(phone).locator('.zt-article-body').waitFor();
}

/**
 * The computed size is text such as "16px"; parseFloat keeps the number.
 */
const bodySize = (phone: Page) =>
  topScreen(phone)
    .locator('.zt-article-body')
    .evaluate((body) => parseFloat(getComputedStyle(body).fontSize));

/**
 * Runs in the page: each line of text under `root` that a box clips, or that runs past the side of
 * the screen. A box the reader scrolls, a one-line ellipsis and a clamp of lines cut on purpose;
 * lines wholly beside the screen belong to pages the reader has not swiped to.
 */
function cutText(root: Element): string[] {
  // Only this function's source is sent to the page, so its helpers are all defined inside it and
  // it can use nothing from the module.
  const cut: string[] = [];
  // Follows the tree as it is drawn: a slotted node leads to its slot, and the top of a shadow
  // tree leads to its host. At the html element it gives null, which ends the climb in clipOf.
  const parentOf = (node: Node): Element | null =>
    (node as Element | Text).assignedSlot ??
    node.parentElement ??
    ((node.getRootNode() as ShadowRoot).host || null);
  const onPurpose = (style: CSSStyleDeclaration) =>
    (style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap') || style.webkitLineClamp !== 'none';
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  // Climbs from the text to the root and names the first box that cuts the line. A line from 20 to
  // 330 in a hidden-overflow box that ends at 300 is cut; if that box scrolls sideways, it is not.
  const clipOf = (line: DOMRect, parent: Element): string | undefined => {
    // Once set, a flag also holds for the boxes further out: a line inside a scroller can be
    // brought into view, so its present position says nothing about them in that direction.
    let scrollsX = false;
    let scrollsY = false;
    for (let box: Element | null = parent; box; box = parentOf(box)) {
      const style = getComputedStyle(box);
      if (onPurpose(style)) return undefined;
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      scrollsX ||= scrolls(style.overflowX);
      scrollsY ||= scrolls(style.overflowY);
      const edges = box.getBoundingClientRect();
      // One pixel of slack keeps fractional positions from counting as cuts.
      const outX = !scrollsX && (line.left < edges.left - 1 || line.right > edges.right + 1);
      const outY = !scrollsY && (line.top < edges.top - 1 || line.bottom > edges.bottom + 1);
      if (outX || outY) return `cut by ${box.tagName.toLowerCase()}.${String(box.className).split(' ')[0]}`;
    }
    // Only the sides of the screen are checked, not its top or bottom.
    return !scrollsX && (line.left < -1 || line.right > innerWidth + 1) ? 'past the screen' : undefined;
  };
  const walk = (under: Node) => {
    const walker = document.createTreeWalker(under, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A tree walker does not enter shadow roots, so each one gets a walk of its own.
      if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      const parent = parentOf(node);
      if (!(node instanceof Text) || node.data.trim() === '' || !parent) continue;
      // Text that is hidden or fully transparent cannot look cut, so it is skipped.
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives separate rectangles for wrapped lines, so a paragraph is judged line by line
      // rather than as one block.
      for (const line of range.getClientRects()) {
        if (line.width === 0 || line.right <= 0 || line.left >= innerWidth) continue;
        const clip = clipOf(line, parent);
        if (clip) cut.push(`"${node.data.trim().slice(0, 30)}" ${clip}`);
      }
    }
  };
  walk(root);
  // The same text cut by the same kind of box is reported once.
  return [...new Set(cut)];
}

describe('the reading size', () => {
  it('"Text Size" at largest makes article bodies half as large again, at once and after a reload', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    phones.push(phone);
    await openArticle(phone);
    const defaultSize = await bodySize(phone);
    // Leaves the article, because the next step needs the bottom bar.
    await phone.goBack();

    await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' }).click();
    await phone.locator('.zt-profile-row').filter({ hasText: 'Text Size' }).click();
    await phone.getByRole('dialog', { name: 'Text Size' }).getByRole('button', { name: 'Largest' }).click();
    await phone.getByRole('dialog').waitFor({ state: 'detached' });
    await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Home' }).click();
    await openArticle(phone);
    // A body of 16 pixels, for example, must become exactly 24.
    expect(await bodySize(phone)).toBe(defaultSize * 1.5);

    await phone.reload();
    // The article is not opened again: the reload is expected to come back to it.
    await topScreen(phone).locator('.zt-article-body').waitFor();
    expect(await bodySize(phone)).toBe(defaultSize * 1.5);
  });
});

/** Twice the text: the browser's zoom (a phone half as wide in CSS pixels), or a text size of 200 %. */
const twiceTheText: Array<{ setting: string; apply: (phone: Page) => Promise<void> }> = [
  { setting: 'zoom', apply: (phone) => phone.setViewportSize({ width: 206, height: 457 }) },
  {
    setting: 'text-size',
    // Chromium's standard font size is 16 pixels, so 32 doubles text that follows the browser's
    // setting while the viewport keeps its size.
    apply: async (phone) => {
      const session = await phone.context().newCDPSession(phone);
      await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    },
  },
];

describe.each(twiceTheText)('at 200 % ($setting)', ({ setting, apply }) => {
  /** A phone showing the app in `code`: a guest's on the home screen, a new reader's on the welcome screen. */
  async function openAt(code: string, guest: boolean): Promise<Page> {
    // A guest's language is stored by openHomeAsGuest before its reload. openPhone takes no
    // preferences, so for a new reader the language is written below and the page reloaded.
    const phone = guest ? await openHomeAsGuest(app().baseUrl, locale(code)) : await openPhone(app().baseUrl);
    phones.push(phone);
    await apply(phone);
    if (!guest) {
      await phone.evaluate(
        (stored) => localStorage.setItem('CapacitorStorage.locale', JSON.stringify(stored)),
        locale(code).locale,
      );
      await phone.reload();
    }
    return phone;
  }

  // Runs once per language and setting, four times in all. Cuts are gathered by screen name and
  // compared only at the end, so one bad screen does not hide those after it.
  it.each(Object.keys(TEXT_SIZE))('cuts no text on any screen (%s)', async (code) => {
    const found: Record<string, string[]> = {};
    // Waits for movement to end first, as a screen still sliding in would have lines outside its
    // boxes. The part defaults to the top screen; the drawer and the dialog are passed explicitly.
    const look = async (phone: Page, name: string, part: Locator = topScreen(phone)) => {
      await settled(phone);
      await screenshot(phone, `reading-size-${setting}-${code}-${name}`);
      const cut = await part.evaluate(cutText);
      if (cut.length > 0) found[name] = cut;
    };

    const welcome = await openAt(code, false);
    await welcome.locator('.zt-welcome-provider').first().waitFor();
    await look(welcome, 'welcome');
    await welcome.locator('.zt-welcome-email-link').click();
    await topScreen(welcome).locator('.zt-account').waitFor();
    await look(welcome, 'sign-up');
    await topScreen(welcome).locator('.zt-account-link').last().click();
    await topScreen(welcome).locator('.zt-account-forgot').waitFor();
    await look(welcome, 'sign-in');

    const phone = await openAt(code, true);
    await phone.locator('.zt-popular-articles [data-card]').first().waitFor();
    await look(phone, 'explore');
    await phone.locator('.zt-explore-header .zt-icon-button').first().click();
    // isOpen answers with a promise, which evaluate waits for; polling covers the time the menu
    // takes to slide.
    const drawerOpen = () => phone.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());
    await expect.poll(drawerOpen).toBe(true);
    await look(phone, 'drawer', phone.locator('.zt-drawer'));
    await phone.goBack();
    await expect.poll(drawerOpen).toBe(false);
    await openArticle(phone);
    await look(phone, 'article');
    await topScreen(phone).locator('.zt-article-comments').click();
    await topScreen(phone).locator('.zt-comment-card').first().waitFor();
    await look(phone, 'comments');
    // Two steps back: from the comments to the article, then to the explore page.
    await phone.goBack();
    await phone.goBack();

    await phone.locator('.zt-search-pill').click();
    const field = topScreen(phone).locator('.zt-search-field');
    await field.fill('drama');
    await field.press('Enter');
    await topScreen(phone).locator('[data-card]').first().waitFor();
    await look(phone, 'search');
    await phone.goBack();
    await phone.locator('.zt-notifications-button').click();
    await topScreen(phone).locator('.zt-notification-card').first().waitFor();
    await look(phone, 'notifications');
    await phone.goBack();

    // Chosen by position because the tab's label changes with the language; the text size row
    // below is found by its translated name instead.
    await phone.locator('.zt-bottom-bar-item').last().click();
    await phone.locator('.zt-profile-row').first().waitFor();
    await look(phone, 'profile');
    await phone.locator('.zt-profile-row').filter({ hasText: TEXT_SIZE[code] }).click();
    await phone.getByRole('dialog').waitFor();
    await look(phone, 'text-size-dialog', phone.getByRole('dialog'));

    // On failure the difference lists each screen with its cut lines and what cut them.
    expect(found).toEqual({});
  });
});
