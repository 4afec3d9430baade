/** Who a request comes from: the reader of its bearer token, or an anonymous reader without one. */
import type { FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/bearer.ts';
import type { RequestContext } from '../rules.ts';

export function contextOf(request: FastifyRequest): RequestContext {
  const token = bearerToken(request);
  return token === undefined ? {} : { uid: request.server.accounts.identify(token) };
}
