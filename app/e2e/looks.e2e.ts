/** The looks the screens are given to the letter: sizes, colours and the mirrored layout's directions. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, useRunningApp } from './harness';
import { activeExplorePage, darkTheme, locale, openHomeAsGuest, settled, topScreen } from './phone';
import { openSignIn } from './sign_in_steps';

const app = useRunningApp();

/** A seeded article with comments and related reading, its title in English. */
const ARTICLE = 'Pottery villages revive the celadon glaze';

/**
 * Keyed by the look names of the test tables below, so CARD_COLOUR[look] picks the expected value.
 * Computed colours come back in this exact rgb() spelling, which is why plain string equality is
 * enough.
 */
const CARD_COLOUR = { light: 'rgb(255, 255, 255)', dark: 'rgb(66, 66, 66)' };

/**
 * The property name travels as an argument because the callback runs inside the page, where the
 * test's own variables do not exist.
 */
const colourOf = (target: Locator, property: 'color' | 'background-color') =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

/**
 * Needs the explore page to be showing. It returns only once the title is present and the screen
 * has settled, so callers can measure positions without catching the opening movement.
 */
async function openArticle(phone: Page): Promise<Locator> {
  // The title may stand in more than one list of the page, and a click on a locator with several
  // matches fails, hence the first one.
  await activeExplorePage(phone).getByText(ARTICLE, { exact: true }).first().click();
  const screen = topScreen(phone);
  await screen.locator('.zt-article-title').waitFor();
  await settled(phone);
  return screen;
}

describe('the looks of the screens', () => {
  it.each([
    ['light', {}],
    ['dark', darkTheme],
  ] as const)(
    "the welcome's provider buttons take four fifths of the screen, and the reset screen's label the card colour (%s)",
    async (look, preferences) => {
      const phone = await openPhone(app().baseUrl);
      // Preferences are written after the app has already started once, since local storage
      // belongs to its origin; the reload below makes the app start with them. The light look has
      // an empty object, so nothing is written.
      await phone.evaluate((stored) => {
        for (const [key, value] of Object.entries(stored))
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }, preferences);
      await phone.reload();
      const provider = phone.locator('.zt-welcome-provider').first();
      await provider.waitFor();
      const width = await provider.evaluate((button) => button.getBoundingClientRect().width);
      // Zero digits means a tolerance of half a pixel: on a 390 pixel wide screen the target is
      // 312, so 311.7 passes and 311 does not. A missing viewport size counts as 0, which no
      // visible button can match.
      expect(width).toBeCloseTo(0.8 * (phone.viewportSize()?.width ?? 0), 0);

      await openSignIn(phone);
      await topScreen(phone).getByText('Forgot password?').click();
      const submit = topScreen(phone).locator('button[type=submit]');
      await submit.waitFor();
      expect(await colourOf(submit, 'color')).toBe(CARD_COLOUR[look]);
      await phone.context().close();
    },
  );

  it.each([
    ['light', {}],
    ['dark', darkTheme],
  ] as const)('comment bubbles are in the card colour (%s)', async (look, preferences) => {
    const phone = await openHomeAsGuest(app().baseUrl, preferences);
    const article = await openArticle(phone);
    await article.locator('.zt-article-comments').click();
    const bubble = topScreen(phone).locator('.zt-comment-bubble').first();
    await bubble.waitFor();
    expect(await colourOf(bubble, 'background-color')).toBe(CARD_COLOUR[look]);
    await phone.context().close();
  });

  it('in Arabic, an English title keeps its accent line under its start, dates and names read in order, the send arrow points the mirrored way, and chips fit their names', async () => {
    const phone = await openHomeAsGuest(app().baseUrl, locale('ar'));
    const article = await openArticle(phone);
    // Both edges are read in one call, so they come from the same layout. The range measures the
    // title's text itself; the title's box could be wider than its words and would hide where the
    // English line starts.
    const edges = await article.evaluate((screen) => {
      const range = document.createRange();
      range.selectNodeContents(screen.querySelector('.zt-article-title')!);
      return {
        titleLeft: range.getBoundingClientRect().left,
        accentLeft: screen.querySelector('.zt-article-accent')!.getBoundingClientRect().left,
      };
    });
    expect(edges.accentLeft).toBeCloseTo(edges.titleLeft, 0);

    // "You might also like": each chip as wide as its name, not its card's column.
    const related = article.locator('.zt-related-articles .zt-card-column').first();
    await related.scrollIntoViewIfNeeded();
    const [chip, column] = await Promise.all([
      related.locator('.zt-chip').evaluate((element) => element.getBoundingClientRect().width),
      related.evaluate((element) => element.getBoundingClientRect().width),
    ]);
    // With a column of 200 pixels the chip must stay below 160. A chip stretched to the column
    // would measure the full 200 and fail.
    expect(chip).toBeLessThan(column * 0.8);

    await article.locator('.zt-article-comments').click();
    const comments = topScreen(phone).locator('.zt-comments-screen');
    await comments.locator('.zt-comment-card').first().waitFor();
    // A date of Latin words and digits is isolated from the mirrored line, so it reads as written.
    expect(await comments.locator('.zt-comment-date bdi').count()).toBeGreaterThan(0);
    const arrow = comments.locator('ion-button[aria-label] ion-icon').last();
    // The icon is an Ionic web component that draws inside its shadow root, so the mirroring is
    // read from the inner element there and not from the icon's host element.
    const drawn = await arrow.evaluate(
      (icon) => getComputedStyle(icon.shadowRoot!.querySelector('.icon-inner')!).transform,
    );
    // The first factor of -1 flips the drawing horizontally while the height stays as it is. An
    // arrow without mirroring would report "none".
    expect(drawn).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await settled(phone);
    await screenshot(phone, 'comments-arabic');
    await phone.context().close();
  });
});

describe('opening a card', () => {
  it("flies the card's picture into its place on the article screen", async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    // The recorder has to be in place before the card is tapped. The list hangs on window so that
    // the later evaluate call, which shares no variables with this one, can read it back.
    await phone.evaluate(() => {
      const flights: string[] = [];
      Object.assign(window, { flights });
      // Transition animations are gone once the flight ends, so they are sampled at every change
      // of the document instead of being looked for afterwards. A pseudo-element seen repeatedly
      // is noted once.
      new MutationObserver(() => {
        for (const animation of document.getAnimations()) {
          const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement;
          if (pseudo && !flights.includes(pseudo)) flights.push(pseudo);
        }
      }).observe(document.documentElement, { attributes: true, subtree: true, childList: true });
    });
    await activeExplorePage(phone).getByText(ARTICLE, { exact: true }).first().click();
    await topScreen(phone).locator('.zt-article-title').waitFor();
    await settled(phone);
    const flights = await phone.evaluate(() => (window as unknown as { flights: string[] }).flights);
    // This group exists only while an element named zt-hero takes part in a view transition, and
    // its animation is what carries the picture from the old place to the new.
    expect(flights).toContain('::view-transition-group(zt-hero)');
    // Names set inline for the flight must be removed again: two rendered elements sharing one
    // name would make a later transition be skipped.
    expect(await phone.locator('[style*="view-transition-name"]').count()).toBe(0);
    await phone.context().close();
  });
});
