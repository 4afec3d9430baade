/** The comment thread of an article: writing, flagging, reporting and deleting, offline and as a guest. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useRunningApp, withStore } from './harness';
import { activeExplorePage, openHomeAsGuest, topScreen } from './phone';
import { openWelcome, signInToHome } from './sign_in_steps';

const app = useRunningApp();

/** A seeded article that the second demo reader has commented on. */
const ARTICLE = 'Pottery villages revive the celadon glaze';
const THEIR_COMMENT = 'I was there last year — it really is like that.';

async function openComments(phone: Page): Promise<Locator> {
  await activeExplorePage(phone).getByText(ARTICLE, { exact: true }).first().click();
  await topScreen(phone).locator('.zt-article-comments').click();
  const screen = topScreen(phone).locator('.zt-comments-screen');
  await screen.locator('.zt-comment-card').first().waitFor();
  return screen;
}

/** A finger rests on the middle of `target` long enough for a long press. */
async function longPress(phone: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await phone.context().newCDPSession(phone);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await phone.waitForTimeout(800);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

const card = (screen: Locator, text: string) => screen.locator('.zt-comment-card', { hasText: text });
const texts = (screen: Locator) => screen.locator('.zt-comment-text').allTextContents();
async function popupRows(phone: Page): Promise<string[]> {
  const dialog = phone.getByRole('dialog');
  await dialog.waitFor();
  return dialog.getByRole('button').allTextContents();
}
const toast = (phone: Page, text: string) =>
  phone.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text }).waitFor();

async function send(screen: Locator, text: string): Promise<void> {
  await screen.getByRole('textbox', { name: 'Write a comment' }).fill(text);
  await screen.locator('ion-button[aria-label="Send"]').click();
}

describe('the comments of an article', () => {
  it('a reader writes, flags, unflags and deletes their comment and reports another', async () => {
    const phone = await openWelcome(app().baseUrl);
    await signInToHome(phone);
    const screen = await openComments(phone);
    expect(await texts(screen)).toEqual([THEIR_COMMENT]);
    const refreshGlyph = await screen.locator('ion-button[aria-label="Refresh"] ion-icon').boundingBox();
    expect(refreshGlyph && [refreshGlyph.width, refreshGlyph.height]).toEqual([22, 22]);

    const mine = 'Celadon is my favourite glaze';
    await send(screen, mine);
    await card(screen, mine).waitFor();
    expect(await texts(screen)).toEqual([mine, THEIR_COMMENT]);
    expect(await screen.getByRole('textbox').inputValue()).toBe('');

    await longPress(phone, card(screen, mine));
    expect(await popupRows(phone)).toEqual(['Flag this comment', 'Report', 'Delete']);
    await phone.getByRole('button', { name: 'Flag this comment' }).click();
    await card(screen, 'This comment has been flagged').waitFor();
    expect(await texts(screen)).toEqual(['This comment has been flagged', THEIR_COMMENT]);
    await longPress(phone, card(screen, 'This comment has been flagged'));
    await phone.getByRole('button', { name: 'Unflag this comment' }).click();
    await card(screen, mine).waitFor();

    // Another reader's comment offers no delete row.
    await longPress(phone, card(screen, THEIR_COMMENT));
    expect(await popupRows(phone)).toEqual(['Flag this comment', 'Report']);
    await screenshot(phone, 'comments-popup');
    await phone.getByRole('button', { name: 'Report' }).click();
    const alert = phone.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('Report Sent').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();

    await longPress(phone, card(screen, mine));
    await phone.getByRole('button', { name: 'Delete' }).click();
    await toast(phone, 'Deleted Successfully!');
    await card(screen, mine).waitFor({ state: 'detached' });
    expect(await texts(screen)).toEqual([THEIR_COMMENT]);

    // Offline the comment is not sent and stays in the field.
    await phone.context().setOffline(true);
    await send(screen, 'Written in a tunnel');
    await toast(phone, 'No internet connection');
    expect(await screen.getByRole('textbox').inputValue()).toBe('Written in a tunnel');
    await phone.context().setOffline(false);
    await screen.locator('ion-button[aria-label="Refresh"]').click();
    await card(screen, THEIR_COMMENT).waitFor();
    expect(await texts(screen)).toEqual([THEIR_COMMENT]);
    await phone.context().close();
  });

  it('a guest who sends or reports a comment is asked to sign in, and may flag it', async () => {
    const reports = () =>
      withStore(
        app(),
        (engine) => engine.runQuery({ collection: 'user_reports/comments_report/reported_list' }).length,
      );
    const reportsBefore = reports();
    // A guest past the intro: "signed_in" and "guest_user" are both stored.
    const phone = await openHomeAsGuest(app().baseUrl);
    const screen = await openComments(phone);
    await send(screen, 'Me too');
    const alert = phone.locator('ion-alert:not(.overlay-hidden)');
    await alert.getByText('You are not signed in').waitFor();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await texts(screen)).toEqual([THEIR_COMMENT]);

    await longPress(phone, card(screen, THEIR_COMMENT));
    await phone.getByRole('button', { name: 'Report' }).click();
    await alert.getByText('Sign In Required').waitFor();
    await screenshot(phone, 'comments-report-guest');
    expect(reports()).toBe(reportsBefore);

    // Flags are the device's own: a guest keeps them as a reader does.
    await alert.getByRole('button').first().click();
    await alert.waitFor({ state: 'detached' });
    await longPress(phone, card(screen, THEIR_COMMENT));
    await phone.getByRole('button', { name: 'Flag this comment' }).click();
    await card(screen, 'This comment has been flagged').waitFor();
    await phone.context().close();
  });
});
