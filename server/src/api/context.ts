/** Who a request comes from. Accounts do not exist yet, so every request is anonymous. */
import type { FastifyRequest } from 'fastify';
import type { RequestContext } from '../rules.ts';

export function contextOf(_request: FastifyRequest): RequestContext {
  return {};
}
