/** The signed-in account, as the accounts service knows it. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoUrl: string | null;
}

/** What Sign in with Apple itself says about the reader: only at the first authorisation. */
export interface AppleProfile {
  givenName: string | null;
  familyName: string | null;
  email: string | null;
}

/**
 * Codes of `AuthError`, the same from every backend. The e-mail screens show them as they
 * stand, so they are short and stable.
 */
export type AuthErrorCode =
  | 'invalid-email'
  | 'missing-password'
  /** A body field of the wrong type. */
  | 'argument-error'
  /** A used or expired password-reset link. */
  | 'invalid-action-code'
  /** Wrong e-mail or password, or a provider's credential that is not valid. */
  | 'invalid-credential'
  /** No account has this e-mail (password reset). */
  | 'user-not-found'
  | 'user-disabled'
  | 'email-already-in-use'
  | 'weak-password'
  /** The e-mail already has an account that signs in another way. */
  | 'account-exists-with-different-credential'
  /** This way of signing in is not set up for the app. */
  | 'operation-not-allowed'
  /** Too many attempts; try again later. */
  | 'too-many-requests'
  | 'network-request-failed'
  | 'internal';

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }

  /** The code as the cloud writes it ("auth/invalid-credential"): what the e-mail screens show. */
  get codeText(): string {
    return `auth/${this.code}`;
  }
}

/** How an attempt to sign in ended; a failure carries an `AuthError`. */
export type SignInResult = { status: 'signed-in'; user: AuthUser } | { status: 'failed'; error: AuthError };

/**
 * How a sign-in through Google, Facebook or Apple ended: besides success and failure, the
 * reader closed the provider's sheet, or the provider itself reported an error.
 */
export type ProviderSignInResult =
  SignInResult | { status: 'cancelled' } | { status: 'provider-error'; message: string };

/** A Sign in with Apple result also gives what Apple said about the reader. */
export type AppleSignInResult =
  | Exclude<ProviderSignInResult, { status: 'signed-in' }>
  | { status: 'signed-in'; user: AuthUser; apple: AppleProfile };

/**
 * The readers' accounts. The provider sign-ins reject only when the provider's own sign-in
 * could not even start; every other outcome is a result.
 */
export interface AuthPort {
  /** The account signed in now, or null; null until the last session has been restored. */
  currentUser(): AuthUser | null;
  /**
   * Calls `listener` with the account once the last session has been restored (null when
   * nobody is signed in), then at every change; returns the function that stops it.
   */
  onUserChanged(listener: (user: AuthUser | null) => void): () => void;
  /** A valid ID token of the account (renewed when near expiry) for the store's and the files' requests; null when signed out. */
  getIdToken(): Promise<string | null>;

  signInWithEmail(email: string, password: string): Promise<SignInResult>;
  /** Creates the account and signs it in. */
  signUpWithEmail(email: string, password: string): Promise<SignInResult>;
  /** Sends the password-reset e-mail; rejects with an `AuthError`. */
  sendPasswordResetEmail(email: string): Promise<void>;

  /** Google's account chooser with the default scopes. */
  signInWithGoogle(): Promise<ProviderSignInResult>;
  /** Facebook Login asking for "email" and "public_profile", the native app first. */
  signInWithFacebook(): Promise<ProviderSignInResult>;
  /** Sign in with Apple asking for the e-mail and the full name. */
  signInWithApple(): Promise<AppleSignInResult>;

  /** Signs the account out; rejects with an `AuthError`. */
  signOut(): Promise<void>;
  /** Also ends the provider's own session, so that its chooser asks again next time. */
  signOutOfProvider(provider: 'google' | 'facebook'): Promise<void>;
}
