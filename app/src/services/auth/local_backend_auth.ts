/**
 * Accounts of the local backend: e-mail and password, the password-reset mail, and the
 * provider sign-ins through the backend's start route and a single-use code. The session
 * token is kept in the device preferences; it is a secret, so it never reaches a log.
 */
import type { ProvidersAnswer, SessionAnswer, AccountUser } from '@zuvora/wire';
import type { AppPreferences } from '../preferences/app_preferences';
import { authErrorOf } from './auth_error_codes';
import type { AppleSignInResult, AuthPort, AuthUser, ProviderSignInResult, SignInResult } from './port';
import { AuthError } from './port';
import { flowOutcome, type ProviderFlow } from './provider_flow';

export interface LocalBackendAuthOptions {
  /** Origin of the backend; the page's own origin by default. */
  baseUrl?: string;
  preferences: () => Promise<AppPreferences>;
  providerFlow: ProviderFlow;
}

type Provider = keyof ProvidersAnswer;

const userOf = ({ uid, displayName, email, photoUrl }: AccountUser): AuthUser => ({
  uid,
  displayName,
  email,
  photoUrl,
});

export function createLocalBackendAuth(options: LocalBackendAuthOptions): AuthPort {
  const baseUrl = (options.baseUrl ?? globalThis.location?.origin ?? '').replace(/\/$/, '');
  const listeners = new Set<(user: AuthUser | null) => void>();
  let token: string | null = null;
  let user: AuthUser | null = null;
  let restored = false;

  async function call<T>(method: 'GET' | 'POST', route: string, body?: object): Promise<T> {
    let response: Response;
    try {
      response = await fetch(`${baseUrl}/api/auth/${route}`, {
        method,
        headers: {
          ...(body && { 'content-type': 'application/json' }),
          ...(token && { authorization: `Bearer ${token}` }),
        },
        body: body && JSON.stringify(body),
      });
    } catch {
      throw new AuthError('network-request-failed', 'the backend cannot be reached');
    }
    const answer = (await response.json().catch(() => ({}))) as T & {
      error?: { code?: string; message?: string };
    };
    if (!response.ok) {
      throw authErrorOf(answer.error?.code, answer.error?.message ?? `HTTP ${response.status}`);
    }
    return answer;
  }

  async function storeSession(next: { token: string; user: AuthUser } | null): Promise<void> {
    token = next?.token ?? null;
    user = next?.user ?? null;
    const prefs = await options.preferences();
    await (token === null ? prefs.remove('session_token') : prefs.set('session_token', token));
    for (const listener of listeners) listener(user);
  }

  async function startSession(answer: Promise<SessionAnswer>): Promise<SignInResult> {
    try {
      const session = await answer;
      await storeSession({ token: session.token, user: userOf(session.user) });
      return { status: 'signed-in', user: user! };
    } catch (error) {
      return { status: 'failed', error: asAuthError(error) };
    }
  }

  /** The session kept from the last run, if the backend still knows it. */
  async function restore(): Promise<void> {
    token = (await options.preferences()).get('session_token') ?? null;
    if (token) {
      try {
        user = userOf((await call<{ user: AccountUser }>('GET', 'me')).user);
      } catch (error) {
        // Offline, the token stays for the next start; a session the backend ended goes.
        if (asAuthError(error).code !== 'network-request-failed') await storeSession(null);
      }
    }
    restored = true;
    for (const listener of listeners) listener(user);
  }
  const restoring = restore();

  async function providerSignIn(provider: Provider): Promise<ProviderSignInResult> {
    let providers: ProvidersAnswer;
    try {
      providers = await call<ProvidersAnswer>('GET', 'providers');
    } catch (error) {
      return { status: 'failed', error: asAuthError(error) };
    }
    if (!providers[provider]) {
      const error = new AuthError(
        'operation-not-allowed',
        `${provider} sign-in is not set up on this backend`,
      );
      return { status: 'failed', error };
    }
    const start = `${baseUrl}/api/auth/${provider}/start?return_to=${encodeURIComponent(options.providerFlow.returnTo)}`;
    const landed = await options.providerFlow.run(start);
    if (landed === null) return { status: 'cancelled' };
    const outcome = flowOutcome(landed);
    if (!outcome) return { status: 'provider-error', message: 'the sign-in came back without an outcome' };
    if ('error' in outcome)
      return { status: 'failed', error: authErrorOf(outcome.error, 'the provider refused') };
    return startSession(call<SessionAnswer>('POST', 'exchange', { code: outcome.code }));
  }

  return {
    currentUser: () => user,
    onUserChanged(listener) {
      listeners.add(listener);
      if (restored) queueMicrotask(() => listeners.has(listener) && listener(user));
      return () => void listeners.delete(listener);
    },
    async getIdToken() {
      await restoring;
      return token;
    },
    signInWithEmail: (email, password) => startSession(call('POST', 'sign-in', { email, password })),
    signUpWithEmail: (email, password) => startSession(call('POST', 'sign-up', { email, password })),
    async sendPasswordResetEmail(email) {
      await call('POST', 'password-reset', { email });
    },
    signInWithGoogle: () => providerSignIn('google'),
    signInWithFacebook: () => providerSignIn('facebook'),
    async signInWithApple(): Promise<AppleSignInResult> {
      const result = await providerSignIn('apple');
      // The backend keeps what Apple said at the first authorisation in the account itself.
      if (result.status !== 'signed-in') return result;
      return { ...result, apple: appleProfileOf(result.user) };
    },
    async signOut() {
      await restoring;
      if (token) {
        try {
          await call('POST', 'sign-out');
        } catch (error) {
          // A session the backend no longer knows is signed out already.
          if (asAuthError(error).code === 'network-request-failed') throw error;
        }
      }
      await storeSession(null);
    },
    // The local backend's providers keep no session in the app.
    signOutOfProvider: async () => {},
  };
}

function asAuthError(error: unknown): AuthError {
  return error instanceof AuthError ? error : new AuthError('internal', String(error));
}

/** The name the backend stored, split at its first blank, as Apple gives it. */
function appleProfileOf(user: AuthUser) {
  const [givenName = null, ...family] = (user.displayName ?? '').split(' ').filter(Boolean);
  return { givenName, familyName: family.length ? family.join(' ') : null, email: user.email };
}
