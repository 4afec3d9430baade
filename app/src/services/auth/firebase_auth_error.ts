/** Firebase Authentication's errors as the app's `AuthError`. */
import { authErrorOf } from './auth_error_codes';
import { AuthError } from './port';

/**
 * A code the app has no name for: the app handles it as "internal", while the screens show
 * the cloud's own code text ("auth/quota-exceeded") as it stands.
 */
class UnnamedAuthError extends AuthError {
  constructor(
    private readonly cloudCode: string,
    message: string,
  ) {
    super('internal', message);
  }

  override get codeText(): string {
    return this.cloudCode;
  }
}

export function firebaseAuthErrorOf(error: unknown): AuthError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code !== 'string' || code === '') return authErrorOf(undefined, text);
  const named = authErrorOf(code, text);
  const unnamed = named.code === 'internal' && code.replace(/^auth\//, '') !== 'internal';
  return unnamed ? new UnnamedAuthError(code, text) : named;
}
