/**
 * The native shells' provider sheets (Google, Facebook, Apple) through the Capacitor Firebase
 * plugin, which only gives a credential: the web SDK signs in with it.
 */
import type * as AuthSdk from 'firebase/auth';
import type { ProviderSignInResult } from './port';

export type NativeProvider = 'google' | 'facebook' | 'apple';

type SheetResult =
  | Exclude<ProviderSignInResult, { status: 'signed-in' }>
  | { status: 'signed-in'; credential: AuthSdk.OAuthCredential };

export async function nativeProviderCredential(
  sdk: typeof AuthSdk,
  provider: NativeProvider,
): Promise<SheetResult> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  const options = { skipNativeAuth: true };
  let answer;
  try {
    answer =
      provider === 'google'
        ? await FirebaseAuthentication.signInWithGoogle(options)
        : provider === 'facebook'
          ? await FirebaseAuthentication.signInWithFacebook({
              ...options,
              scopes: ['email', 'public_profile'],
            })
          : await FirebaseAuthentication.signInWithApple({ ...options, scopes: ['email', 'name'] });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return /cancel/i.test(message) ? { status: 'cancelled' } : { status: 'provider-error', message };
  }
  const { idToken, accessToken, nonce } = answer.credential ?? {};
  const credential =
    provider === 'google'
      ? sdk.GoogleAuthProvider.credential(idToken, accessToken)
      : provider === 'facebook'
        ? accessToken && sdk.FacebookAuthProvider.credential(accessToken)
        : idToken && new sdk.OAuthProvider('apple.com').credential({ idToken, rawNonce: nonce });
  if (!credential) return { status: 'provider-error', message: 'the sheet gave no credential' };
  return { status: 'signed-in', credential };
}
