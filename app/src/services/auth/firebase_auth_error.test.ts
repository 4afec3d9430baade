import { describe, expect, it } from 'vitest';
import { firebaseAuthErrorOf } from './firebase_auth_error';
import { AuthError } from './port';

describe('firebaseAuthErrorOf', () => {
  it.each([
    [
      'a code the app names',
      { code: 'auth/weak-password', message: 'm' },
      'weak-password',
      'auth/weak-password',
    ],
    [
      'a code the app does not name',
      { code: 'auth/quota-exceeded', message: 'm' },
      'internal',
      'auth/quota-exceeded',
    ],
    [
      "the cloud's own internal error",
      { code: 'auth/internal-error', message: 'm' },
      'internal',
      'auth/internal-error',
    ],
    ['a code outside accounts', { code: 'app/no-app', message: 'm' }, 'internal', 'app/no-app'],
    ['an error without a code', new Error('boom'), 'internal', 'auth/internal'],
    ['something thrown that is no error', 'boom', 'internal', 'auth/internal'],
  ])('keeps %s for the screens', (_case, thrown, code, codeText) => {
    const error = firebaseAuthErrorOf(thrown);
    expect(error).toBeInstanceOf(AuthError);
    expect([error.code, error.codeText]).toEqual([code, codeText]);
  });
});
