/** Every API failure answers with an HTTP status and `{ error: { code, message } }`. */
import type { FastifyError, FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { StoreError, type StoreErrorCode } from '@zuvora/wire';

const STATUS: Record<StoreErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  aborted: 409,
  'resource-exhausted': 413,
  internal: 500,
  unavailable: 503,
};

/**
 * Turns anything thrown into a store error: framework errors keep their meaning (a body that
 * fails its schema is a 400, so invalid-argument with the schema's message), the rest is internal.
 */
export function asStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const { statusCode, message } = error as FastifyError;
  if (statusCode === 413) return new StoreError('resource-exhausted', 'request body larger than 1 MiB');
  if (statusCode === 429) return new StoreError('resource-exhausted', 'too many requests; try again shortly');
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
    return new StoreError('invalid-argument', message);
  }
  return new StoreError('internal', 'internal error');
}

/** Too many requests keeps its own status; everything else answers by its code. */
function statusOf(error: unknown, storeError: StoreError): number {
  return (error as FastifyError).statusCode === 429 ? 429 : STATUS[storeError.code];
}

export function errorBody(error: StoreError): { error: { code: StoreErrorCode; message: string } } {
  return { error: { code: error.code, message: error.message } };
}

/** The error handler of the whole server, so it wraps the root: every route group answers alike. */
export const errorReplies = fastifyPlugin(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error, request, reply) => {
      const storeError = asStoreError(error);
      if (storeError.code === 'internal') request.log.error(error);
      return reply.status(statusOf(error, storeError)).send(errorBody(storeError));
    });
  },
  { name: 'error-replies' },
);
