/** A signed-in reader's account on the phone: editing the name and picture, and signing out. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useRunningApp } from './harness';
import { darkTheme, openHomeAsGuest, settled, topScreen } from './phone';
import { DEMO_READER, openSignIn, openWelcome, signIn, signInToHome, stored } from './sign_in_steps';

const app = useRunningApp();

async function openProfile(phone: Page): Promise<void> {
  await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' }).click();
  await phone.locator('.zt-profile .zt-user-name').waitFor();
}

const profilePicture = (phone: Page) => phone.locator('.zt-profile .zt-user-picture img').first();

/** A PNG of `size` × `size` pixels, drawn in the phone's own canvas. */
async function pngOfSize(phone: Page, size: number): Promise<Buffer> {
  const bytes = await phone.evaluate(async (side) => {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, side, side);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, size);
  return Buffer.from(bytes);
}

/** WCAG's contrast ratio of two colours given as rgb(…) or #rrggbb. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const hex = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i.exec(colour.trim());
    const parts = hex ? hex.slice(1).map((part) => parseInt(part, 16)) : colour.match(/[\d.]+/g)!.map(Number);
    const [r, g, b] = parts.slice(0, 3).map((value) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('reader account', () => {
  it('the name field of edit profile reads on the dark page and spans the form', async () => {
    const phone = await openHomeAsGuest(app().baseUrl, {
      ...darkTheme,
      guest_user: { t: 'bool', v: false },
      name: { t: 'string', v: 'Mina Park' },
      uid: { t: 'string', v: 'u1' },
    });
    await openProfile(phone);
    await phone.locator('.zt-profile-row').filter({ hasText: 'Edit Profile' }).click();
    const field = topScreen(phone).locator('.zt-edit-name');
    await field.waitFor();
    await settled(phone);
    await screenshot(phone, 'edit-profile-dark');
    const shown = await field.evaluate((input) => {
      const content = input.closest('ion-content')!;
      const form = input.closest('form')!;
      const padding =
        parseFloat(getComputedStyle(form).paddingLeft) + parseFloat(getComputedStyle(form).paddingRight);
      return {
        text: getComputedStyle(input).color,
        background: getComputedStyle(input).backgroundColor,
        page: getComputedStyle(content).getPropertyValue('--background'),
        spare: form.clientWidth - padding - input.getBoundingClientRect().width,
      };
    });
    expect(shown.background).toBe('rgba(0, 0, 0, 0)');
    expect(contrast(shown.text, shown.page)).toBeGreaterThanOrEqual(4.5);
    expect(shown.spare).toBeLessThan(1);
    await phone.context().close();
  });

  it('a reader changes the name and the picture, which stay after a reload', async () => {
    const phone = await openWelcome(app().baseUrl);
    await signInToHome(phone);
    await openProfile(phone);
    const oldPicture = await profilePicture(phone).getAttribute('src');

    await phone.locator('.zt-profile-row').filter({ hasText: 'Edit Profile' }).click();
    const editor = topScreen(phone).locator('.zt-edit-profile');
    await editor.locator('.zt-edit-name').fill('Minji Kim');
    // Waiting for the chooser keeps the browser from closing it at once: the hidden input stays.
    const chooser = phone.waitForEvent('filechooser');
    await editor.locator('.zt-edit-picture').click();
    await (
      await chooser
    ).setFiles({
      name: 'portrait.png',
      mimeType: 'image/png',
      buffer: await pngOfSize(phone, 640),
    });
    await editor.locator('.zt-edit-picture > img').waitFor();
    await editor.locator('.zt-edit-submit').click();
    await topScreen(phone).getByText('Updated successfully').waitFor();
    // The message comes after both writes: the users document's fields are already stored.
    const newPicture = await stored(phone, 'image_url');
    expect(await stored(phone, 'name')).toBe('Minji Kim');
    expect(newPicture).toEqual(expect.stringContaining('/api/storage/'));
    expect(newPicture).not.toBe(oldPicture);

    await topScreen(phone).locator('ion-button[aria-label=Back]').click();
    await phone.locator('.zt-profile .zt-user-name').filter({ hasText: 'Minji Kim' }).waitFor();
    await expect.poll(() => profilePicture(phone).getAttribute('src')).toBe(newPicture);
    await phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Home' }).click();
    await expect.poll(() => phone.locator('.zt-search-avatar img').getAttribute('src')).toBe(newPicture);

    await phone.reload();
    await openProfile(phone);
    expect(await phone.locator('.zt-profile .zt-user-name').textContent()).toBe('Minji Kim');
    await expect.poll(() => profilePicture(phone).getAttribute('src')).toBe(newPicture);
    await phone.context().close();
  });

  it('signing out with dark mode on leaves a light welcome screen with nothing stored', async () => {
    const phone = await openWelcome(app().baseUrl);
    await signInToHome(phone);
    await openProfile(phone);
    await phone.getByRole('switch', { name: 'Dark Mode' }).click();
    await phone.waitForFunction(() => document.documentElement.classList.contains('dark'));

    await phone.locator('.zt-profile-row').filter({ hasText: 'Log Out' }).click();
    await phone.locator('ion-alert button', { hasText: 'Yes' }).click();
    await phone.locator('.zt-welcome').waitFor();
    await expect.poll(() => phone.locator('.zt-nav-entry').count()).toBe(1);
    expect(await phone.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);
    expect(
      await phone.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
      ),
    ).toEqual([]);
    await expect.poll(() => phone.evaluate(() => history.state)).toEqual({ ztDepth: 0 });

    // Signing in again brings the profile back from the users document.
    await openSignIn(phone);
    await signIn(phone, DEMO_READER.email, DEMO_READER.password);
    await phone.locator('.zt-intro').waitFor({ timeout: 15_000 });
    expect(await stored(phone, 'name')).toEqual(expect.any(String));
    await phone.locator('.zt-intro-skip').click();
    await openProfile(phone);
    expect(await phone.locator('.zt-profile .zt-user-name').textContent()).toBe(await stored(phone, 'name'));
    await phone.context().close();
  });
});
