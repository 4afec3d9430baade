/** Sign-in outcomes and the session sequences over the real store engine. */
import { describe, expect, it, vi } from 'vitest';
import {
  AuthError,
  type AppleSignInResult,
  type AuthUser,
  type ProviderSignInResult,
} from '../services/auth/port';
import { makeWorld, settle, type World } from '../testing/world';
import { afterEmailSignIn, afterEmailSignUp, afterProviderSignIn } from './sign_in_sessions';
import { SignInBloc } from './sign_in_bloc';

const hana: AuthUser = { uid: 'hana1', displayName: 'Hana Kim', email: 'hana@example.com', photoUrl: null };

async function signedInWorld(prefs = {}) {
  const world = await makeWorld({ prefs });
  const bloc = new SignInBloc(world.services);
  await settle();
  return { world, bloc };
}

const userData = (world: World, uid: string) => world.engine.getDoc(`users/${uid}`).data;
const usersCount = (world: World) => world.engine.getDoc('item_count/users_count').data?.count;

describe('SignInBloc sessions', () => {
  it('creates a new reader with the users count raised, and reads a returning one back', async () => {
    const { world, bloc } = await signedInWorld({ guest_user: true });
    world.auth.answerNext('google', { status: 'signed-in', user: hana });
    await bloc.signInWithGoogle();
    await afterProviderSignIn(bloc);

    expect(userData(world, 'hana1')).toEqual({
      name: 'Hana Kim',
      email: 'hana@example.com',
      uid: 'hana1',
      'image url': bloc.defaultUserImageUrl,
      timestamp: expect.stringMatching(/^\d{14}$/),
      'loved items': [],
      'bookmarked items': [],
    });
    expect(usersCount(world)).toBe(1);
    expect([bloc.isSignedIn, bloc.guestUser]).toEqual([true, false]);

    // Back later through Google with another name: the stored profile wins, the count stays.
    world.engine.commit([
      { op: 'update', path: 'users/hana1', data: { name: 'Hana K.', 'loved items': ['20240101000000'] } },
    ]);
    world.auth.answerNext('google', { status: 'signed-in', user: { ...hana, displayName: 'Other' } });
    await bloc.signInWithGoogle();
    await afterProviderSignIn(bloc);
    expect(bloc.name).toBe('Hana K.');
    expect(usersCount(world)).toBe(1);
    expect((await world.restartPreferences()).get('name')).toBe('Hana K.');
  });

  it('signs up and back in with e-mail', async () => {
    const { world, bloc } = await signedInWorld();
    await bloc.signUpwithEmailPassword('Ana', 'ana@example.com', 'long enough');
    await afterEmailSignUp(bloc);
    const uid = bloc.uid!;
    expect(userData(world, uid)).toMatchObject({ name: 'Ana', email: 'ana@example.com' });

    const next = new SignInBloc(world.services);
    await next.signInwithEmailPassword('ana@example.com', 'long enough');
    await afterEmailSignIn(next);
    expect([next.uid, next.name, next.signInProvider, next.hasError]).toEqual([uid, 'Ana', 'email', false]);

    await next.signInwithEmailPassword('ana@example.com', 'wrong one');
    expect([next.hasError, next.errorCode, next.uid]).toEqual([true, 'auth/invalid-credential', uid]);
  });

  it.each([
    ['in the same run, with the name typed at sign-up', true, 'Ana Lopez'],
    ['in a later run, named by the address', false, 'ana.lopez'],
  ])(
    'makes the users document that a half-done sign-up left out at sign-in, %s',
    async (_case, sameRun, name) => {
      const { world, bloc } = await signedInWorld();
      vi.spyOn(bloc, 'saveToFirebase').mockRejectedValueOnce(new Error('the network went away'));
      await bloc.signUpwithEmailPassword('Ana Lopez', 'ana.lopez@example.com', 'long enough');
      await expect(afterEmailSignUp(bloc)).rejects.toThrow('the network went away');
      await bloc.signUpwithEmailPassword('Ana Lopez', 'ana.lopez@example.com', 'long enough');
      expect(bloc.errorCode).toBe('auth/email-already-in-use');

      const reader = sameRun ? bloc : new SignInBloc(world.services);
      await reader.signInwithEmailPassword('Ana.Lopez@example.com', 'long enough');
      await afterEmailSignIn(reader);
      const uid = world.auth.currentUser()!.uid;
      expect(userData(world, uid)).toEqual({
        name,
        email: 'ana.lopez@example.com',
        uid,
        'image url': reader.defaultUserImageUrl,
        timestamp: expect.stringMatching(/^\d{14}$/),
        'loved items': [],
        'bookmarked items': [],
      });
      expect(usersCount(world)).toBe(1);
      expect([reader.uid, reader.name, reader.signInProvider, reader.isSignedIn]).toEqual([
        uid,
        name,
        'email',
        true,
      ]);
      const prefs = await world.restartPreferences();
      expect([prefs.get('uid'), prefs.get('name')]).toEqual([uid, name]);
    },
  );

  it.each<[string, 'google' | 'facebook' | 'apple', ProviderSignInResult, string | undefined]>([
    ['Google chooser closed', 'google', { status: 'cancelled' }, 'earlier'],
    [
      'Google refused',
      'google',
      { status: 'failed', error: new AuthError('user-disabled', '') },
      'auth/user-disabled',
    ],
    ['Facebook cancelled', 'facebook', { status: 'cancelled' }, 'cancel'],
    ['Facebook error', 'facebook', { status: 'provider-error', message: 'x' }, 'earlier'],
    ['Apple cancelled', 'apple', { status: 'cancelled' }, 'Sign In Cancelled!'],
    [
      'Apple error',
      'apple',
      { status: 'provider-error', message: 'x' },
      'Appple Sign In Error! Please try again',
    ],
  ])('%s sets hasError and the code', async (_case, provider, answer, errorCode) => {
    const { world, bloc } = await signedInWorld();
    bloc.errorCode = 'earlier';
    world.auth.answerNext(provider, answer as AppleSignInResult);
    let notified = 0;
    bloc.addListener(() => notified++);
    await {
      google: () => bloc.signInWithGoogle(),
      facebook: () => bloc.signInwithFacebook(),
      apple: () => bloc.signInWithApple(),
    }[provider]();
    expect([bloc.hasError, bloc.errorCode, bloc.uid, notified]).toEqual([true, errorCode, undefined, 1]);
  });

  it('gives an Apple reader without a name or picture an empty name and the default picture', async () => {
    const { world, bloc } = await signedInWorld();
    const user = { uid: 'a1', displayName: null, email: null, photoUrl: null };
    world.auth.answerNext('apple', {
      status: 'signed-in',
      user,
      apple: { givenName: null, familyName: null, email: 'relay@apple.example' },
    });
    await bloc.signInWithApple();
    expect([bloc.name, bloc.email, bloc.imageUrl]).toEqual([
      '',
      'relay@apple.example',
      bloc.defaultUserImageUrl,
    ]);
  });

  it.each([
    ['google', ['signOut', 'signOutOfProvider:google']],
    ['facebook', ['signOut', 'signOutOfProvider:facebook']],
    ['apple', ['signOut']],
    ['email', ['signOut']],
    ['something else', ['signOut', 'signOutOfProvider:google']],
  ])('signs a %s reader out and empties the preferences', async (provider, signOuts) => {
    const { world, bloc } = await signedInWorld({ signed_in: true, theme: true, sign_in_provider: provider });
    await bloc.getDataFromSp();
    await bloc.afterUserSignOut();
    expect(world.auth.signOuts).toEqual(signOuts);
    expect([bloc.isSignedIn, bloc.guestUser]).toEqual([false, false]);
    expect((await world.restartPreferences()).get('theme')).toBeUndefined();
  });

  it('updates only the name and picture, and reports a write that failed', async () => {
    const loved = ['20240101000000'];
    const { world, bloc } = await signedInWorld();
    world.engine.commit([
      {
        op: 'set',
        path: 'users/u1',
        data: { uid: 'u1', name: 'Old', 'image url': 'a.png', 'loved items': loved },
      },
    ]);
    bloc.uid = 'u1';
    await bloc.updateUserProfile('New', 'b.png');
    expect(userData(world, 'u1')).toEqual({
      uid: 'u1',
      name: 'New',
      'image url': 'b.png',
      'loved items': loved,
    });
    expect((await world.restartPreferences()).get('image_url')).toBe('b.png');

    bloc.uid = 'nobody';
    await expect(bloc.updateUserProfile('New', 'b.png')).rejects.toMatchObject({ code: 'not-found' });
  });
});
