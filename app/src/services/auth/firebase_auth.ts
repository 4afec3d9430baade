/**
 * Accounts over Firebase Authentication. The SDK is loaded on first use, so the local build
 * does not carry it. On the web the providers sign in with a popup; in the native shells the
 * platform's own sheets (the Capacitor Firebase plugin, native only) give a credential that
 * the web SDK then signs in with, so the store's SDK sees the same reader.
 */
import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import { firebaseAuthErrorOf } from './firebase_auth_error';
import type {
  AppleProfile,
  AppleSignInResult,
  AuthPort,
  AuthUser,
  ProviderSignInResult,
  SignInResult,
} from './port';
import { nativeProviderCredential, type NativeProvider } from './native_provider';

type Sdk = typeof AuthSdk;

/** The popup's closing, in the SDK's codes: the reader changed their mind. */
const CANCELLED_CODES = ['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'];

const userOf = (user: AuthSdk.User): AuthUser => ({
  uid: user.uid,
  displayName: user.displayName,
  email: user.email,
  photoUrl: user.photoURL,
});

export async function createFirebaseAuth(app: FirebaseApp): Promise<AuthPort> {
  const sdk: Sdk = await import('firebase/auth');
  const native = Capacitor.isNativePlatform();
  // A native shell's web view has no popup resolver; its session persists in IndexedDB.
  const auth = native
    ? sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence })
    : sdk.getAuth(app);
  const restored = auth.authStateReady();

  const providers: Record<NativeProvider, () => AuthSdk.AuthProvider> = {
    google: () => new sdk.GoogleAuthProvider(),
    facebook: () => {
      const provider = new sdk.FacebookAuthProvider();
      provider.addScope('email');
      provider.addScope('public_profile');
      return provider;
    },
    apple: () => {
      const provider = new sdk.OAuthProvider('apple.com');
      provider.addScope('email');
      provider.addScope('name');
      return provider;
    },
  };

  async function emailSignIn(run: () => Promise<AuthSdk.UserCredential>): Promise<SignInResult> {
    try {
      return { status: 'signed-in', user: userOf((await run()).user) };
    } catch (error) {
      return { status: 'failed', error: firebaseAuthErrorOf(error) };
    }
  }

  /** Signs in through `provider`; also gives the SDK's result, for what Apple said. */
  async function providerSignIn(
    provider: NativeProvider,
  ): Promise<{ result: ProviderSignInResult; credential?: AuthSdk.UserCredential }> {
    let credential: AuthSdk.OAuthCredential | null = null;
    if (native) {
      const sheet = await nativeProviderCredential(sdk, provider);
      if (sheet.status !== 'signed-in') return { result: sheet };
      credential = sheet.credential;
    }
    try {
      const signedIn = credential
        ? await sdk.signInWithCredential(auth, credential)
        : await sdk.signInWithPopup(auth, providers[provider]());
      return { result: { status: 'signed-in', user: userOf(signedIn.user) }, credential: signedIn };
    } catch (error) {
      const { code } = error as { code?: string };
      if (code && CANCELLED_CODES.includes(code)) return { result: { status: 'cancelled' } };
      return { result: { status: 'failed', error: firebaseAuthErrorOf(error) } };
    }
  }

  return {
    currentUser: () => (auth.currentUser ? userOf(auth.currentUser) : null),
    onUserChanged(listener) {
      let stop = () => {};
      let stopped = false;
      void restored.then(() => {
        if (!stopped) stop = sdk.onAuthStateChanged(auth, (user) => listener(user && userOf(user)));
      });
      return () => {
        stopped = true;
        stop();
      };
    },
    async getIdToken() {
      await restored;
      return auth.currentUser ? auth.currentUser.getIdToken() : null;
    },
    signInWithEmail: (email, password) =>
      emailSignIn(() => sdk.signInWithEmailAndPassword(auth, email, password)),
    signUpWithEmail: (email, password) =>
      emailSignIn(() => sdk.createUserWithEmailAndPassword(auth, email, password)),
    async sendPasswordResetEmail(email) {
      try {
        await sdk.sendPasswordResetEmail(auth, email);
      } catch (error) {
        throw firebaseAuthErrorOf(error);
      }
    },
    signInWithGoogle: async () => (await providerSignIn('google')).result,
    signInWithFacebook: async () => (await providerSignIn('facebook')).result,
    async signInWithApple(): Promise<AppleSignInResult> {
      const { result, credential } = await providerSignIn('apple');
      if (result.status !== 'signed-in') return result;
      return { ...result, apple: appleProfileOf(sdk, credential!) };
    },
    async signOut() {
      try {
        await sdk.signOut(auth);
        if (native)
          await (await import('@capacitor-firebase/authentication')).FirebaseAuthentication.signOut();
      } catch (error) {
        throw firebaseAuthErrorOf(error);
      }
    },
    // The native sheets end their own sessions with the sign-out above; the web keeps none.
    signOutOfProvider: async () => {},
  };
}

/** Apple tells the name only at the first authorisation, through the provider's profile. */
function appleProfileOf(sdk: Sdk, credential: AuthSdk.UserCredential): AppleProfile {
  const profile = sdk.getAdditionalUserInfo(credential)?.profile ?? {};
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    givenName: text(profile.firstName) ?? text(profile.given_name),
    familyName: text(profile.lastName) ?? text(profile.family_name),
    email: text(profile.email) ?? credential.user.email,
  };
}
