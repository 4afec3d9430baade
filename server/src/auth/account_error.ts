/** A refusal of the accounts API, in the cloud's own codes, with the HTTP status it answers. */
import type { AccountErrorCode } from '@zuvora/wire';

const STATUS: Record<AccountErrorCode, number> = {
  'auth/invalid-email': 400,
  'auth/missing-password': 400,
  'auth/weak-password': 400,
  'auth/argument-error': 400,
  'auth/invalid-action-code': 400,
  'auth/invalid-credential': 401,
  'auth/operation-not-allowed': 403,
  'auth/user-not-found': 404,
  'auth/email-already-in-use': 409,
  'auth/account-exists-with-different-credential': 409,
  'auth/too-many-requests': 429,
};

export class AccountError extends Error {
  constructor(
    readonly code: AccountErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'AccountError';
  }

  get status(): number {
    return STATUS[this.code];
  }
}
