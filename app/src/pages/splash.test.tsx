import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope } from '../blocs/provider';
import { BlocRegistry } from '../blocs/registry';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { makeWorld } from '../testing/world';
import { AppNavigator } from '../navigation/app_navigator';
import type { Screens } from '../navigation/navigation_stack';
import type { RouteName } from '../navigation/route_params';
import { splashRoute } from './splash_route';
import { SplashPage, UnderSplash } from './splash';

/**
 * The splash first; the screens it hands over to stand in by name, their code "fetched" at once,
 * home under the mark as the routes build it.
 */
const screens = {
  screenOf: (request) => {
    if (request.name === 'splash') return <SplashPage />;
    const standIn = <p>{request.name} screen</p>;
    const coverUntil = request.name === 'home' ? request.params.coverUntil : undefined;
    return coverUntil === undefined ? standIn : <UnderSplash shownAt={coverUntil}>{standIn}</UnderSplash>;
  },
  preload: vi.fn(async (_name: RouteName) => {}),
} satisfies Screens;

describe('splashRoute', () => {
  it.each([
    { isSignedIn: false, guestUser: false, route: 'welcome' },
    { isSignedIn: false, guestUser: true, route: 'home' },
    { isSignedIn: true, guestUser: false, route: 'home' },
    { isSignedIn: true, guestUser: true, route: 'home' },
  ])('signed in $isSignedIn, guest $guestUser: $route', ({ isSignedIn, guestUser, route }) => {
    expect(splashRoute(isSignedIn, guestUser)).toBe(route);
  });
});

/** What the reader sees: the mark while any is drawn, otherwise the screen's text. */
const seen = () => (document.querySelector('.zt-splash') ? 'mark' : document.querySelector('p')?.textContent);

describe('SplashPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it.each([
    { stored: { guest_user: true }, screenShown: 'home screen', profileLoaded: false, welcomeFetched: false },
    { stored: { signed_in: true }, screenShown: 'home screen', profileLoaded: true, welcomeFetched: false },
    { stored: {}, screenShown: 'welcome screen', profileLoaded: false, welcomeFetched: true },
  ])('after 1.5 s with $stored: $screenShown, cached profile loaded: $profileLoaded', async (example) => {
    const world = await makeWorld({ prefs: example.stored });
    const getDataFromSp = vi.spyOn(SignInBloc.prototype, 'getDataFromSp');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    render(
      <AppScope value={new BlocRegistry([SignInBloc], world.services)}>
        <AppNavigator initialRoute={{ name: 'splash', params: {} }} screens={screens} />
      </AppScope>,
    );

    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(seen()).toBe('mark');
    // While the mark shows, the home chunk loads, and the first-run one only for new readers;
    // the home screen is built under the mark, out of the reader's reach.
    expect(screens.preload).toHaveBeenCalledWith('home');
    expect(screens.preload.mock.calls.filter(([name]) => name === 'welcome')).toHaveLength(
      example.welcomeFetched ? 1 : 0,
    );
    const underMark = screen.queryByText('home screen')?.closest('.zt-under-splash[inert]');
    expect(Boolean(underMark)).toBe(example.screenShown === 'home screen');
    await act(() => vi.advanceTimersByTimeAsync(1));

    expect(seen()).toBe(example.screenShown);
    expect(screen.getByText(example.screenShown).closest('[inert]')).toBeNull();
    expect(getDataFromSp).toHaveBeenCalledTimes(example.profileLoaded ? 1 : 0);
  });

  it('counts the time the page showed the mark before the app started toward the 1.5 s', async () => {
    const world = await makeWorld({ prefs: { guest_user: true } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const firstPaint = performance.now() - 1000;
    vi.spyOn(performance, 'getEntriesByName').mockReturnValueOnce([
      { startTime: firstPaint } as PerformanceEntry,
    ]);
    render(
      <AppScope value={new BlocRegistry([SignInBloc], world.services)}>
        <AppNavigator initialRoute={{ name: 'splash', params: {} }} screens={screens} />
      </AppScope>,
    );

    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(seen()).toBe('mark');
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(seen()).toBe('home screen');
  });
});
