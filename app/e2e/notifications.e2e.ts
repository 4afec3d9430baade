import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { toWireData, type WireWrite } from '@zuvora/wire';
import { screenshot, useRunningApp, withStore } from './harness';
import { darkTheme, drag, locale, openHomeAsGuest, settled, topScreen } from './phone';

const app = useRunningApp();

const CUSTOM = 'notifications/custom/list';
const unread = { 'saved length': { t: 'int', v: 3 } };
/** The 14-digit time key of custom notification `n`: later ones are newer. */
const noticeTime = (n: number) => String(20250101000000 + n * 100);

/** The titles of the news tab, newest first, without the article deleted. */
let newsTitles: string[] = [];

beforeAll(() => {
  withStore(app(), (engine) => {
    // 230 custom notifications in place of the seeded ones, and a count of 5 published.
    const seeded = engine.runQuery({ collection: CUSTOM }).map((doc) => doc.path);
    const articles = engine.runQuery({ collection: 'contents' }).slice(0, 8);
    const set = (path: string, data: Parameters<typeof toWireData>[0]): WireWrite => ({
      op: 'set',
      path,
      data: toWireData(data),
    });
    const notices = Array.from({ length: 230 }, (_, i) =>
      set(`${CUSTOM}/${noticeTime(i + 1)}`, {
        title: `Notice ${i + 1}`,
        description: `<p>Notice <b>number ${i + 1}</b></p><script>document.title = 'hacked'</script>`,
        date: '02 January 25',
        timestamp: noticeTime(i + 1),
      }),
    );
    // The editors' news list in no particular order; its third article was deleted since.
    const listed = articles.map((doc) => doc.path.split('/')[1]);
    const shuffled = [listed[3], listed[0], listed[6], listed[2], listed[7], listed[1], listed[5], listed[4]];
    engine.commit([
      ...seeded.map((path) => ({ op: 'delete' as const, path })),
      { op: 'delete', path: articles[2].path },
      set('notifications/contents', { list: shuffled }),
      set('item_count/notifications_count', { count: 5 }),
    ]);
    for (let start = 0; start < notices.length; start += 100)
      engine.commit(notices.slice(start, start + 100));
    newsTitles = articles
      .filter((_, i) => i !== 2)
      .sort((a, b) => b.path.localeCompare(a.path))
      .map((doc) => String(engine.getDoc(doc.path).data?.title));
  });
});

const notificationsButton = (phone: Page, name: string) => phone.getByRole('button', { name, exact: true });

async function openNotifications(phone: Page): Promise<void> {
  await phone.getByRole('button', { name: /^Notifications/ }).click();
  await topScreen(phone).locator('.zt-notification-card').first().waitFor();
}

describe('notifications', () => {
  it('follows every swipe between its tabs, short or long, either way', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    await openNotifications(phone);
    await settled(phone);
    const newsSelected = () =>
      topScreen(phone).getByRole('tab', { name: 'News Notifications' }).getAttribute('aria-selected');
    const turns: string[] = [];
    for (const [step, distance] of [120, 160, 200, 250].flatMap((d) => [d, d]).entries()) {
      const toNews = step % 2 === 0;
      await drag(
        phone,
        { x: toNews ? 350 : 60, y: 450 + (step % 4) * 100 },
        { dx: toNews ? -distance : distance, dy: 0 },
      );
      await settled(phone);
      turns.push(`${distance}: ${await newsSelected()}`);
    }
    expect(turns).toEqual([120, 160, 200, 250].flatMap((d) => [`${d}: true`, `${d}: false`]));
    await phone.context().close();
  });
  it('shows the red dot while some are unread; opening them clears it for good', async () => {
    const phone = await openHomeAsGuest(app().baseUrl, unread);
    await notificationsButton(phone, 'Notifications, unread').waitFor();
    await openNotifications(phone);
    await phone.goBack();
    await notificationsButton(phone, 'Notifications').waitFor();

    await phone.reload();
    await phone.locator('.zt-bottom-bar').waitFor();
    await notificationsButton(phone, 'Notifications').waitFor();
    expect(await phone.evaluate(() => localStorage.getItem('CapacitorStorage.saved length'))).toBe(
      JSON.stringify({ t: 'int', v: 5 }),
    );
    await phone.context().close();
  });

  it('keeps the notifications switch off after a reload', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    const profileSwitch = () => phone.getByRole('switch', { name: 'Get Notifications' });
    await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' }).click();
    await expect.poll(() => profileSwitch().isChecked()).toBe(true);
    await profileSwitch().click();
    await expect.poll(() => profileSwitch().isChecked()).toBe(false);

    // The home screen's start-up reads the choice back and leaves the topic again.
    const unsubscribed = phone.waitForEvent('console', (message) => message.text() === 'unsubscribed');
    await phone.reload();
    await unsubscribed;
    await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' }).click();
    expect(await profileSwitch().isChecked()).toBe(false);
    await phone.context().close();
  });

  it('pages 230 custom notifications as 100, 100 and 30, lists the news newest first, and opens a card', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    await openNotifications(phone);
    const screen = topScreen(phone);
    const cards = screen.locator('.zt-notification-card');
    const listEnd = screen.locator('.zt-swipe-page').first().locator('.zt-list-item-end');
    await expect.poll(() => cards.count()).toBe(100);
    expect(await cards.first().textContent()).toContain('Notice 230');
    for (const expected of [200, 230]) {
      await listEnd.scrollIntoViewIfNeeded();
      await expect.poll(() => cards.count()).toBe(expected);
    }
    await listEnd.scrollIntoViewIfNeeded();
    await expect.poll(() => listEnd.locator('[data-list-end]').getAttribute('data-list-end')).toBe('hidden');
    expect(await cards.last().textContent()).toContain('Notice 1');

    // A swipe to the left brings the news tab.
    await drag(phone, { x: 330, y: 600 }, { dx: -250, dy: 0 });
    const news = screen.locator('.zt-swipe-page').nth(1).locator('[data-card="Card4"]');
    await expect.poll(() => news.count()).toBe(newsTitles.length);
    expect(
      await news.evaluateAll((found) =>
        found.map((card) => card.querySelector('.zt-card-title')?.textContent),
      ),
    ).toEqual(newsTitles);
    await expect
      .poll(() => screen.getByRole('tab', { name: 'News Notifications' }).getAttribute('aria-selected'))
      .toBe('true');

    await screen.getByRole('tab', { name: 'Custom Notifications' }).click();
    await cards.first().click();
    const body = topScreen(phone).locator('.zt-notification-body');
    await body.waitFor();
    expect(await body.locator('b').textContent()).toBe('number 230');
    expect(await body.locator('script').count()).toBe(0);
    expect(await phone.title()).not.toBe('hacked');
    await phone.context().close();
  });

  it.each([
    ['light', {}],
    ['dark', darkTheme],
    ['arabic', locale('ar')],
  ])('looks right in the %s look (screenshots)', async (name, preferences) => {
    const phone = await openHomeAsGuest(app().baseUrl, { ...unread, ...preferences });
    await phone.locator('.zt-unread-dot-shown').waitFor();
    await settled(phone);
    await screenshot(phone, `notifications-${name}-explore-bar`);
    await phone.locator('.zt-notifications-button').click();
    const screen = topScreen(phone);
    await screen.locator('.zt-notification-card').first().waitFor();
    await settled(phone);
    await screenshot(phone, `notifications-${name}-custom`);
    await screen.getByRole('tab').nth(1).click();
    await screen.locator('.zt-swipe-page').nth(1).locator('[data-card="Card4"]').first().waitFor();
    await settled(phone);
    await screenshot(phone, `notifications-${name}-news`);
    await screen.getByRole('tab').nth(0).click();
    await settled(phone);
    await screen.locator('.zt-notification-card').first().click();
    await topScreen(phone).locator('.zt-notification-body').waitFor();
    await settled(phone);
    await screenshot(phone, `notifications-${name}-details`);
    await phone.context().close();
  });
});
