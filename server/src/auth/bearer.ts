/** The session token of a request: `Authorization: Bearer <token>`, never a URL. */
import type { FastifyRequest } from 'fastify';
import { StoreError } from '@zuvora/wire';

/** The token, undefined without an Authorization header; a header of another form is refused. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer ([^\s]+)$/.exec(header);
  if (!match) throw new StoreError('unauthenticated', 'the Authorization header must be "Bearer <token>"');
  return match[1];
}
