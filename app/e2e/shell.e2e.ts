import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenshot, useRunningApp } from './harness';
import { settled } from './phone';

const app = useRunningApp();

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `shell-${name}`);
}

/** A preference as the app keeps it in the browser (Capacitor's web storage). */
function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`CapacitorStorage.${name}`);
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

async function bottomBarLabels(page: Page): Promise<string[]> {
  await page.locator('.zt-bottom-bar').waitFor();
  return page.locator('.zt-bottom-bar-item').allTextContents();
}

/** From the welcome screen through "skip", the done animation and the three intro pages to home. */
async function firstRun(
  page: Page,
  shots: string,
  texts: { skip: string; done: string; secondTitle: string },
) {
  await page.locator('.zt-welcome-skip').getByText(texts.skip).click();
  await page.locator('.zt-done-animation svg').waitFor();
  // The check mark draws in about a second, well inside the two seconds the screen stays.
  await page.waitForTimeout(1200);
  await shoot(page, `${shots}-done`);

  await page.locator('.zt-intro').waitFor();
  await shoot(page, `${shots}-intro-1`);
  await page.locator('.zt-intro-next').click();
  await page.locator('.zt-intro-pager > [aria-current="true"]').getByText(texts.secondTitle).waitFor();
  await shoot(page, `${shots}-intro-2`);
  await page.locator('.zt-intro-dot').nth(2).click();
  await page.locator('.zt-intro-done').getByText(texts.done).click();

  await page.locator('.zt-home').waitFor();
  await shoot(page, `${shots}-home`);
}

const english = { skip: 'Skip', done: 'Done', secondTitle: 'Stay Notified' };

describe('the shell in a phone browser', () => {
  it('a new reader goes from the splash through welcome, done and intro to home, and comes back to home', async () => {
    const page = await openPhone(app().baseUrl);
    await page.locator('.zt-splash img').waitFor();
    await screenshot(page, 'shell-light-splash');

    await page.getByText('Welcome to').waitFor();
    expect(await page.locator('.zt-splash').count()).toBe(0);
    await page.getByText('Sign in to continue').waitFor();
    await shoot(page, 'light-welcome');

    await firstRun(page, 'light', english);
    expect(await bottomBarLabels(page)).toEqual(['Home', 'Videos', 'Categories', 'Profile']);
    // The guest finished the intro: both flags are kept.
    expect([await storedPreference(page, 'guest_user'), await storedPreference(page, 'signed_in')]).toEqual([
      true,
      true,
    ]);

    await page.getByRole('tab', { name: 'Videos' }).click();
    expect(await page.getByRole('tab', { name: 'Videos' }).getAttribute('aria-selected')).toBe('true');
    // The other pages stay built: switching does not remove them.
    expect(await page.locator('.zt-home-page').count()).toBe(4);
    expect(await page.locator('.zt-home-page').first().innerHTML()).not.toBe('');
    await shoot(page, 'light-home-videos');

    await page.reload();
    await page.locator('.zt-home').waitFor();
    expect(await page.locator('.zt-welcome').count()).toBe(0);
    await page.context().close();
  });

  it('back on the intro pages leaves the app', async () => {
    const page = await openPhone(app().baseUrl);
    await page.locator('.zt-welcome-skip').click();
    await page.locator('.zt-intro').waitFor();

    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.context().close();
  });

  it('the dark theme the app stored is read at the next start', async () => {
    const page = await openPhone(app().baseUrl);
    await page.getByText('Welcome to').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);

    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ t: 'bool', v: true })),
    );
    await page.reload();
    await page.locator('.zt-splash').waitFor();
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    expect(
      await page.locator('.zt-splash').evaluate((splash) => getComputedStyle(splash).backgroundColor),
    ).toBe('rgb(33, 33, 33)');
    await screenshot(page, 'shell-dark-splash');

    await page.getByText('Welcome to').waitFor();
    await shoot(page, 'dark-welcome');
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('Select Language').waitFor();
    await shoot(page, 'dark-language');
    await page.getByRole('button', { name: 'close' }).click();
    await page.locator('.zt-language').waitFor({ state: 'detached' });

    await firstRun(page, 'dark', english);
    await page.reload();
    await page.locator('.zt-home').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await page.context().close();
  });

  it('Arabic chosen on the welcome screen turns the app right to left and stays after a restart', async () => {
    const page = await openPhone(app().baseUrl);
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('Select Language').waitFor();
    await shoot(page, 'light-language');

    await page.getByText('Arabic').click();
    await page.locator('.zt-language').waitFor({ state: 'detached' });
    await page.getByText('مرحبًا بك في').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shoot(page, 'ar-welcome');

    await page.reload();
    await page.locator('.zt-splash').waitFor();
    await screenshot(page, 'shell-ar-splash');
    await page.getByText('سجّل الدخول للمتابعة').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);

    await firstRun(page, 'ar', { skip: 'تخطي', done: 'تم', secondTitle: 'ابقَ على اطلاع' });
    expect(await bottomBarLabels(page)).toEqual(['الرئيسية', 'الفيديوهات', 'الفئات', 'الملف الشخصي']);
    await page.context().close();
  });
});
