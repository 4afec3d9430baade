/**
 * Readers with sessions for the tests of what a signed-in reader may write: each an account of
 * its own through a provider's sign-in (no password to hash), and their commits over the API.
 */
import type { FastifyInstance } from 'fastify';
import type { WireWrite } from '@zuvora/wire';

export interface SignedInReader {
  uid: string;
  token: string;
}

export function signInReader(app: FastifyInstance, subject: string): SignedInReader {
  const profile = { subject, email: null, emailVerified: false, name: subject, picture: null };
  const { token, user } = app.accounts.exchangeSignInCode(app.accounts.signInWithProvider('google', profile));
  return { uid: user.uid, token };
}

/** A commit as `reader` (or without a session): its status and error code. */
export async function commitAs(
  app: FastifyInstance,
  reader: SignedInReader | undefined,
  writes: WireWrite[],
) {
  const response = await app.inject({
    method: 'POST',
    url: '/api/commit',
    headers: reader ? { authorization: `Bearer ${reader.token}` } : {},
    payload: { writes },
  });
  return { status: response.statusCode, code: response.json<{ error?: { code: string } }>().error?.code };
}
