import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NotificationBloc } from '../blocs/notification_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { ThemeBloc } from '../blocs/theme_bloc';
import { config } from '../config';
import type { StandIns } from '../testing/test_navigator';
import { settle, worldForEachTest, type World } from '../testing/world';
import { ProfilePage } from './profile';

// The welcome screen stands in by its tag: whether it was opened on the reader's behalf.
const standIns: StandIns = {
  welcome: (request) => (
    <p>welcome screen {('tag' in request.params && request.params.tag) || 'without tag'}</p>
  ),
  bookmarks: () => <p>bookmarks screen</p>,
};

const reader = {
  signed_in: true,
  uid: 'u1',
  name: 'Mina Park',
  email: 'mina@zuvora.example',
  image_url: '/api/storage/Profile%20Pictures%2Fu1?v=1',
} as const;

async function openProfile(world: World) {
  world.render(<ProfilePage />, standIns);
  await act(settle);
}

const row = (title: string) => screen.getByText(title).closest('ion-item') as HTMLElement;
const shownAlert = () => document.querySelector('ion-alert:not(.overlay-hidden)');

describe('ProfilePage for a guest', () => {
  const world = worldForEachTest({ prefs: { guest_user: true, signed_in: true } });

  it('shows only the login row above the settings, and login opens the welcome screen', async () => {
    await openProfile(world());
    const titles = [...document.querySelectorAll('ion-item, ion-item-divider')].map((item) =>
      item.textContent?.trim(),
    );
    expect(titles.slice(0, 2)).toEqual(['login', 'general settings']);
    expect(screen.queryByText('edit profile')).toBeNull();

    fireEvent.click(row('login'));
    await waitFor(() => expect(screen.getByText('welcome screen popup')).toBeTruthy());
  });
});

describe('ProfilePage for a signed-in reader', () => {
  const world = worldForEachTest({ prefs: { ...reader, theme: true, recent_search_data: ['drama'] } });

  async function openSignedIn() {
    await world().registry.lookup(SignInBloc).getDataFromSp();
    await openProfile(world());
  }

  it('shows the picture, the name and the e-mail', async () => {
    await openSignedIn();
    expect(screen.getByText(reader.name)).toBeTruthy();
    expect(screen.getByText(reader.email)).toBeTruthy();
    expect(document.querySelector('.zt-user-picture img')?.getAttribute('src')).toBe(reader.image_url);
  });

  it('opens each link row where it belongs', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await openSignedIn();

    fireEvent.click(row('contact us'));
    fireEvent.click(row('privacy policy'));
    fireEvent.click(row('about us'));
    fireEvent.click(row('rate this app'));
    await act(settle);

    expect(world().launched).toEqual([
      `mailto:${config.supportEmail}?subject=About ${config.appName} App&body=`,
    ]);
    expect(world().openedTabs.map((tab) => tab.url)).toEqual([config.privacyPolicyUrl, config.websiteUrl]);
    expect(opened).toHaveBeenCalledWith(config.storeUrl, '_blank', 'noopener,noreferrer');
  });

  it('opens the language choice and the licences of the build', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        Response.json([{ name: 'react', version: '19.3.0', identifier: 'MIT', text: 'MIT License' }]),
      ),
    );
    await openSignedIn();
    fireEvent.click(row('licence'));
    await waitFor(() => expect(screen.getByText('react 19.3.0 (MIT)')).toBeTruthy());
    expect(screen.getByText(config.appName)).toBeTruthy();
    fireEvent.click(screen.getByLabelText('close'));

    fireEvent.click(row('language'));
    await waitFor(() => expect(screen.getByText('select language')).toBeTruthy());
  });

  it('the bookmarks row opens the bookmarks screen', async () => {
    await openSignedIn();
    fireEvent.click(row('bookmarks'));
    await waitFor(() => expect(screen.getByText('bookmarks screen')).toBeTruthy());
  });

  it('the switches follow and drive dark mode and notifications', async () => {
    await openSignedIn();
    const toggles = () => screen.getAllByRole('switch') as HTMLInputElement[];
    expect(toggles().map((toggle) => toggle.checked)).toEqual([true, false]);

    fireEvent.click(screen.getByRole('switch', { name: 'dark mode' }));
    fireEvent.click(screen.getByRole('switch', { name: 'get notifications' }));
    await act(settle);

    expect(world().registry.lookup(ThemeBloc).darkTheme).toBe(false);
    expect(world().registry.lookup(NotificationBloc).subscribed).toBe(true);
    const prefs = await world().restartPreferences();
    expect([prefs.get('theme'), prefs.get('subscribe')]).toEqual([false, true]);
    expect(toggles().map((toggle) => toggle.checked)).toEqual([false, true]);
  });

  it('"no" keeps the reader signed in; "yes" leaves the welcome screen alone, light, with no preferences', async () => {
    await openSignedIn();
    fireEvent.click(row('logout'));
    await waitFor(() =>
      expect(shownAlert()?.querySelector('.alert-title')?.textContent).toBe('logout title'),
    );
    const button = (label: string) =>
      [...shownAlert()!.querySelectorAll('button')].find((item) => item.textContent === label)!;
    button('no').click();
    await waitFor(() => expect(shownAlert()).toBeNull());
    expect(screen.getByText(reader.name)).toBeTruthy();

    fireEvent.click(row('logout'));
    await waitFor(() => expect(shownAlert()).not.toBeNull());
    button('yes').click();
    await waitFor(() => expect(screen.getByText('welcome screen without tag')).toBeTruthy());

    expect(document.querySelectorAll('.zt-nav-entry')).toHaveLength(1);
    expect(world().registry.lookup(ThemeBloc).darkTheme).toBe(false);
    const prefs = await world().restartPreferences();
    // The light theme comes back without being stored again.
    expect([
      prefs.get('signed_in'),
      prefs.get('uid'),
      prefs.get('recent_search_data'),
      prefs.get('theme'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
