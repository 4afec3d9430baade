import { AuthError, type AuthErrorCode } from './port';

const KNOWN_CODES: readonly AuthErrorCode[] = [
  'invalid-email',
  'missing-password',
  'argument-error',
  'invalid-action-code',
  'invalid-credential',
  'user-not-found',
  'user-disabled',
  'email-already-in-use',
  'weak-password',
  'account-exists-with-different-credential',
  'operation-not-allowed',
  'too-many-requests',
  'network-request-failed',
  'internal',
];

/**
 * An `AuthError` from a code as a backend writes it ("auth/weak-password"); a code the app
 * does not know becomes "internal", with the original code kept in the message.
 */
export function authErrorOf(code: string | undefined, message: string): AuthError {
  const bare = (code ?? '').replace(/^auth\//, '');
  const known = KNOWN_CODES.find((candidate) => candidate === bare);
  return new AuthError(known ?? 'internal', known ? message : `${code ?? 'unknown'}: ${message}`);
}
