/**
 * What crosses between the app and the local backend's accounts and files API: the answers of
 * the /api/auth routes, their error codes (the cloud's own, so the app shows the same texts
 * whichever backend it talks to) and the answer of a picture upload.
 */

export type AccountErrorCode =
  | 'auth/invalid-email'
  | 'auth/missing-password'
  | 'auth/weak-password'
  | 'auth/email-already-in-use'
  | 'auth/invalid-credential'
  | 'auth/user-not-found'
  | 'auth/too-many-requests'
  | 'auth/invalid-action-code'
  | 'auth/account-exists-with-different-credential'
  | 'auth/operation-not-allowed'
  | 'auth/argument-error';

export type SignInProvider = 'email' | 'google' | 'facebook' | 'apple';

/** The signed-in account as the backend knows it. */
export interface AccountUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  provider: SignInProvider;
}

/** The answer of a sign-in, a sign-up and a code exchange: the bearer token of the new session. */
export interface SessionAnswer {
  token: string;
  user: AccountUser;
}

/** `GET /api/auth/providers`: which provider sign-ins are set up on this backend. */
export type ProvidersAnswer = Record<Exclude<SignInProvider, 'email'>, boolean>;

/** The answer of a profile-picture upload. */
export interface UploadAnswer {
  downloadUrl: string;
}

/** The first message on the watch socket, and again whenever the token changes (null: signed out). */
export interface SocketAuthMessage {
  type: 'auth';
  token: string | null;
}
