import { describe, expect, it } from 'vitest';
import {
  preferenceKinds,
  type PreferenceKey,
  type PreferenceValues,
} from '../services/preferences/preference_keys';
import { makeWorld, settle } from '../testing/world';
import { SignInBloc } from './sign_in_bloc';

describe('SignInBloc', () => {
  it('starts signed out with the placeholder version until the package information arrives', async () => {
    const world = await makeWorld();
    const bloc = new SignInBloc(world.services);
    await settle();
    expect([bloc.isSignedIn, bloc.guestUser, bloc.hasError]).toEqual([false, false, false]);
    expect([bloc.appVersion, bloc.packageName]).toEqual(['0.0', '']);

    let notified = 0;
    bloc.addListener(() => notified++);
    world.releasePackageInfo({ version: '2.4.1', packageName: 'com.zuvora.terrava' });
    await settle();
    expect([bloc.appVersion, bloc.packageName]).toEqual(['2.4.1', 'com.zuvora.terrava']);
    expect(notified).toBe(1);
  });

  it.each([
    { signed_in: false, guest_user: false },
    { signed_in: false, guest_user: true },
    { signed_in: true, guest_user: false },
    { signed_in: true, guest_user: true },
  ])('reads the session flags at construction: %o', async (stored) => {
    const world = await makeWorld({ prefs: stored });
    const bloc = new SignInBloc(world.services);
    await settle();
    expect({ signed_in: bloc.isSignedIn, guest_user: bloc.guestUser }).toEqual(stored);
  });

  it('stores the guest and signed-in flags for the next start', async () => {
    const world = await makeWorld();
    const bloc = new SignInBloc(world.services);
    await settle();

    await bloc.setGuestUser();
    await bloc.setSignIn();
    await settle();
    expect([bloc.guestUser, bloc.isSignedIn]).toEqual([true, true]);
    let next = await world.restartPreferences();
    expect([next.get('guest_user'), next.get('signed_in')]).toEqual([true, true]);

    await bloc.guestSignout();
    next = await world.restartPreferences();
    expect(bloc.guestUser).toBe(false);
    expect(next.get('guest_user')).toBe(false);
  });

  it('caches the profile and loads it back at the next start', async () => {
    const world = await makeWorld({ prefs: { email: 'old@example.com' } });
    const bloc = new SignInBloc(world.services);
    Object.assign(bloc, { name: 'Mina', uid: 'u1', imageUrl: '/files/u1.png', signInProvider: 'google' });
    await bloc.saveDataToSP();

    await world.restartPreferences();
    const restarted = new SignInBloc(world.services);
    let notified = 0;
    restarted.addListener(() => notified++);
    await settle();
    notified = 0;
    await restarted.getDataFromSp();

    expect(restarted).toMatchObject({
      name: 'Mina',
      uid: 'u1',
      imageUrl: '/files/u1.png',
      signInProvider: 'google',
    });
    // A provider without an e-mail leaves none behind from an earlier session.
    expect(restarted.email).toBeUndefined();
    expect(notified).toBe(1);
  });

  it('empties the whole preferences store: every key of the app reads absent at the next start', async () => {
    const sample = { bool: true, int: 7, text: 'x', list: ['a'] };
    const everyKey = Object.fromEntries(
      Object.entries(preferenceKinds).map(([key, kind]) => [key, sample[kind]]),
    ) as PreferenceValues;
    const world = await makeWorld({ prefs: everyKey });
    const keys = Object.keys(preferenceKinds) as PreferenceKey[];
    const before = await world.services.preferences();
    expect(keys.filter((key) => before.get(key) === undefined)).toEqual([]);

    await new SignInBloc(world.services).clearAllData();

    const next = await world.restartPreferences();
    expect(keys.filter((key) => next.get(key) !== undefined)).toEqual([]);
    expect(localStorage.length).toBe(0);
  });
});
