import { act, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { holders } from './blocs/holders';
import { RecentBloc } from './blocs/recent_articles_bloc';
import { BlocRegistry } from './blocs/registry';
import { SearchBloc } from './blocs/search_bloc';
import { SignInBloc } from './blocs/sign_in_bloc';
import { ThemeBloc } from './blocs/theme_bloc';
import { MyApp } from './my_app';
import { preloadScreen } from './routes';
import { makeWorld, type WorldOptions } from './testing/world';

async function startWith(prefs: WorldOptions['prefs'] = {}) {
  const world = await makeWorld({ prefs });
  render(<MyApp registry={world.registry} />);
  return world;
}

describe('MyApp', () => {
  afterEach(() => document.documentElement.classList.remove('dark'));
  // The splash starts downloading the next screens; let them land before the page is torn down.
  afterAll(() => Promise.all([preloadScreen('home'), preloadScreen('welcome')]), 60_000);

  it('switches the whole app and its status bar to dark and back without rebuilding its screens', async () => {
    const themeColor = document.createElement('meta');
    themeColor.name = 'theme-color';
    document.head.append(themeColor);
    const { registry } = await startWith();
    const theme = registry.lookup(ThemeBloc);
    await waitFor(() => expect(theme.prefs).toBeDefined());
    const firstScreen = document.querySelector('.zt-nav-entry');
    const look = () => [document.documentElement.classList.contains('dark'), themeColor.content];
    expect(look()).toEqual([false, '#FFFFFF']);

    act(() => theme.toggleTheme());
    expect(look()).toEqual([true, '#212121']);
    expect(document.querySelector('.zt-nav-entry')).toBe(firstScreen);

    act(() => theme.toggleTheme());
    expect(look()).toEqual([false, '#FFFFFF']);
    themeColor.remove();
  });

  it('builds each holder on its first lookup, once, and keeps it across a theme re-render', async () => {
    const { registry } = await startWith();
    // The splash looks up SignInBloc; nothing has asked for the search holder yet.
    await waitFor(() => expect(registry.isCreated(SignInBloc)).toBe(true));
    expect(registry.isCreated(SearchBloc)).toBe(false);

    const signIn = registry.lookup(SignInBloc);
    const recent = registry.lookup(RecentBloc);
    expect(registry.isCreated(RecentBloc)).toBe(true);
    act(() => registry.lookup(ThemeBloc).toggleTheme());
    expect(registry.lookup(SignInBloc)).toBe(signIn);
    expect(registry.lookup(RecentBloc)).toBe(recent);
  });

  it('registers the theme outermost, then the twenty other holders', async () => {
    const { services } = await makeWorld();
    expect(holders[0]).toBe(ThemeBloc);
    expect(new Set(holders).size).toBe(21);
    expect(() => new BlocRegistry([ThemeBloc], services).lookup(SignInBloc)).toThrow(/not registered/);
  });

  it('turns dark once a stored dark setting is read', async () => {
    await startWith({ theme: true });
    await waitFor(() => expect(document.documentElement.classList.contains('dark')).toBe(true));
  });

  it('reports the first route, "/", to analytics', async () => {
    const { screenViews } = await startWith();
    await waitFor(() => expect(screenViews).toEqual(['/']));
  });
});
