import { describe, expect, it } from 'vitest';
import { useRunningApp } from './harness';
import { openHomeAsGuest, topScreen } from './phone';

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
