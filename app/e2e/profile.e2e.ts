import { describe, expect, it } from 'vitest';
import { screenshot, useRunningApp } from './harness';
import { darkTheme, openHomeAsGuest, settled, topScreen } from './phone';

const app = useRunningApp();

const profileTab = (phone: Awaited<ReturnType<typeof openHomeAsGuest>>) =>
  phone.locator('.zt-bottom-bar-item').filter({ hasText: 'Profile' });

describe('profile', () => {
  it('a guest sees the login row, and the licences of the build', async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    await profileTab(phone).click();
    const rows = phone.locator('.zt-profile ion-item, .zt-profile ion-item-divider');
    await rows.first().waitFor();
    expect((await rows.allTextContents()).slice(0, 2).map((text) => text.trim())).toEqual([
      'Log In',
      'General Settings',
    ]);

    await phone.locator('.zt-profile-row').filter({ hasText: 'Licences' }).click();
    const licences = topScreen(phone).locator('.zt-about summary');
    await licences.first().waitFor();
    expect(await licences.allTextContents()).toContainEqual(expect.stringMatching(/^preact \S+ \(MIT\)$/));
    await phone.context().close();
  });

  it("the login row's welcome pop-up has a close control, also for the keyboard, back to the tab", async () => {
    const phone = await openHomeAsGuest(app().baseUrl);
    await profileTab(phone).click();
    await phone.locator('.zt-profile-row').filter({ hasText: 'Log In' }).click();
    const welcome = topScreen(phone).locator('.zt-welcome');
    await welcome.getByText('Sign In with Google').waitFor();
    await settled(phone);
    await screenshot(phone, 'welcome-popup');

    // The keyboard starts on the pop-up's title; its close control is a few stops back.
    const close = welcome.getByRole('button', { name: 'Close' });
    const closeFocused = () => close.evaluate((button) => button.matches(':focus-within, :focus'));
    for (let stops = 0; stops < 4 && !(await closeFocused()); stops++)
      await phone.keyboard.press('Shift+Tab');
    expect(await closeFocused()).toBe(true);
    await phone.keyboard.press('Enter');
    await welcome.waitFor({ state: 'detached' });
    await topScreen(phone).locator('.zt-profile-row').filter({ hasText: 'Log In' }).waitFor();
    await phone.context().close();
  });

  it('a name of 100 characters without a break stays inside the tab', async () => {
    const phone = await openHomeAsGuest(app().baseUrl, {
      ...darkTheme,
      guest_user: { t: 'bool', v: false },
      name: { t: 'string', v: 'W'.repeat(100) },
      email: { t: 'string', v: 'mina@zuvora.example' },
      uid: { t: 'string', v: 'u1' },
    });
    await profileTab(phone).click();
    const name = phone.locator('.zt-profile .zt-user-name');
    await name.waitFor();
    await settled(phone);
    await screenshot(phone, 'profile-long-name-dark');
    const { right, overflow } = await name.evaluate((element) => ({
      right: element.getBoundingClientRect().right,
      overflow: element.scrollWidth - element.clientWidth,
    }));
    expect(right).toBeLessThanOrEqual(phone.viewportSize()!.width);
    expect(overflow).toBe(0);
    await phone.context().close();
  });

  it("a signed-in reader's picture shows on the search bar, which opens the profile", async () => {
    const picture = '/assets/default_user.png?reader';
    const phone = await openHomeAsGuest(app().baseUrl, {
      guest_user: { t: 'bool', v: false },
      name: { t: 'string', v: 'Mina Park' },
      email: { t: 'string', v: 'mina@zuvora.example' },
      uid: { t: 'string', v: 'u1' },
      image_url: { t: 'string', v: picture },
    });
    const avatar = phone.locator('.zt-search-avatar img');
    await expect.poll(() => avatar.getAttribute('src')).toBe(picture);

    await phone.locator('.zt-search-avatar').click();
    const profile = topScreen(phone).locator('.zt-profile');
    await profile.locator('.zt-user-name').filter({ hasText: 'Mina Park' }).waitFor();
    expect(await profile.locator('.zt-user-picture img').getAttribute('src')).toBe(picture);
    await phone.context().close();
  });
});
