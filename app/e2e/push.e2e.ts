/*
 * Publishes notifications through the admin command while phones are open, and checks the dialog,
 * the unread mark, the list, the permission question and the silence after a reader opts out.
 * Three of the four tests start from openCaughtUp, which stores the current published count as
 * seen and waits for the topic to be joined, so that a later notify meets a connected phone. The
 * count is read from the store for each such phone, since publishing changes it, and dialogs are
 * found by their title.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { runAdmin, useRunningApp, withStore } from './harness';
import { openHomeAsGuest, topScreen } from './phone';

const app = useRunningApp();

/** The published count as the store holds it now. */
const publishedCount = () =>
  withStore(app(), (engine) => Number(engine.getDoc('item_count/notifications_count').data?.count ?? 0));

/** Reloads the app and resolves once the backend has answered that it joined the topic. */
async function reloadUntilSubscribed(phone: Page): Promise<void> {
  // The listeners are set before the reload, so the new page's socket cannot answer unheard. The
  // first matching frame resolves the promise and later ones change nothing. There is no time
  // limit here: without an answer, the test's own limit ends the wait.
  const answered = new Promise<void>((resolve) =>
    phone.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"type":"subscribed"')) resolve();
      }),
    ),
  );
  await phone.reload();
  await answered;
}

/** Reloads the app, which starts with the topic left (a new connection joins nothing by itself). */
async function reloadUnsubscribed(phone: Page): Promise<void> {
  // Waiting starts before the reload because the message may be logged early in the page's start.
  // The text must match exactly.
  const started = phone.waitForEvent('console', (message) => message.text() === 'unsubscribed');
  await phone.reload();
  await started;
}

/** A guest's home screen that has seen every notification published so far, joined to the topic. */
async function openCaughtUp(): Promise<Page> {
  // With three notifications published, for example, 3 is stored as the length already seen, so
  // none of them counts as unread.
  const phone = await openHomeAsGuest(app().baseUrl, { 'saved length': { t: 'int', v: publishedCount() } });
  await reloadUntilSubscribed(phone);
  // Without exact, the name would also match "Notifications, unread", and a phone with unread
  // items would pass as caught up.
  await phone.getByRole('button', { name: 'Notifications', exact: true }).waitFor();
  return phone;
}

const notify = (title: string, body: string) => runAdmin(app(), ['notify', '--title', title, '--body', body]);

const dialogOf = (phone: Page, title: string) => phone.getByRole('alertdialog', { name: title });

describe('an editor publishing a notification from the CLI', () => {
  it('shows it in the in-app dialog, brings the dot back, and "Ok" opens the list', async () => {
    const phone = await openCaughtUp();

    // The bold text should reach the dialog and the image's handler should not. If the handler
    // ran, it would set the document title to 1, which the end of the test checks.
    await notify(
      'Festival tonight',
      '<p>Lanterns <b>by the river</b><img src=x onerror="document.title=1"></p>',
    );
    const dialog = dialogOf(phone, 'Festival tonight');
    await dialog.waitFor();
    expect(await dialog.locator('b').textContent()).toBe('by the river');
    expect(await dialog.locator('img[onerror]').count()).toBe(0);
    await phone.getByRole('button', { name: 'Notifications, unread' }).waitFor();

    // Shown as written, not in capitals.
    expect(await dialog.getByRole('button', { name: 'Ok' }).innerText()).toBe('Ok');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await topScreen(phone).locator('.zt-notification-card').first().waitFor();
    expect(await topScreen(phone).locator('.zt-notification-card').first().textContent()).toContain(
      'Festival tonight',
    );
    expect(await phone.title()).not.toBe('1');
    await phone.context().close();
  });

  it('asks to allow notifications only when the reader turns them on, never at the start of home', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    // An init script runs only on later page loads, ahead of the page's own scripts, so the reload
    // below is what puts it in force. Each load starts a new, empty list.
    await phone.addInitScript(() => {
      const asks: string[] = [];
      Object.assign(window, { notificationAsks: asks });
      // A reader not asked yet (the test browser answers "denied" on its own).
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      // Records the question and answers "default", so the reader still counts as not having
      // decided.
      Notification.requestPermission = async () => (asks.push('asked'), 'default');
    });
    await phone.reload();
    await phone.locator('.zt-bottom-bar').waitFor();
    const asks = () =>
      phone.evaluate(() => (window as unknown as { notificationAsks: string[] }).notificationAsks);
    // Confirms the replacement is in force; otherwise an empty list of questions would prove
    // nothing.
    expect(await phone.evaluate(() => Notification.permission)).toBe('default');
    await phone.locator('.zt-splash').waitFor({ state: 'detached' });
    expect(await asks()).toEqual([]);

    const profileSwitch = phone.getByRole('switch', { name: 'Get Notifications' });
    await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' }).click();
    await expect.poll(() => profileSwitch.isChecked()).toBe(true);
    // The switch starts on, so this click turns it off and must ask nothing; the second click
    // turns it on and must ask once.
    await profileSwitch.click();
    expect(await asks()).toEqual([]);
    await profileSwitch.click();
    await expect.poll(asks).toEqual(['asked']);
    await phone.context().close();
  });

  it('back closes the in-app dialog and leaves the reader where they were', async () => {
    const phone = await openCaughtUp();
    await notify('Market at noon', '<p>Stalls open by the station.</p>');
    const dialog = dialogOf(phone, 'Market at noon');
    await dialog.waitFor();
    await phone.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(phone.url()).pathname).toBe('/');
    expect(await topScreen(phone).locator('.zt-home').count()).toBe(1);
    await phone.context().close();
  });

  it('reaches no device whose reader turned notifications off, also after a reload', async () => {
    // One phone keeps listening as the control: its dialog shows that a push really went out,
    // which gives the other phone's silence a meaning.
    const listening = await openCaughtUp();
    const silent = await openCaughtUp();
    // The app logs every foreground message as it arrives, before it draws the dialog.
    const silentMessages: string[] = [];
    // Attached before the switch is turned off, and kept through the reloads, so the list covers
    // the rest of the test.
    silent.on('console', (message) => {
      if (message.text().startsWith('onMessage:')) silentMessages.push(message.text());
    });
    const profileSwitch = () => silent.getByRole('switch', { name: 'Get Notifications' });
    await silent.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' }).click();
    await expect.poll(() => profileSwitch().isChecked()).toBe(true);
    await profileSwitch().click();
    await expect.poll(() => profileSwitch().isChecked()).toBe(false);
    await reloadUnsubscribed(silent);

    for (const title of ['Roads closed', 'Roads open again']) {
      await notify(title, `<p>${title}</p>`);
      // The push goes to every subscriber at once: once the listening device has it, the other would too.
      await dialogOf(listening, title).waitFor();
      await listening.getByRole('button', { name: 'Ok' }).click();
      expect(silentMessages).toEqual([]);
      expect(await dialogOf(silent, title).count()).toBe(0);
      // Reloading at the end of a round means the second title is published to a page that has
      // started afresh twice since the opt-out.
      await reloadUnsubscribed(silent);
    }
    await listening.context().close();
    await silent.context().close();
  });
});
