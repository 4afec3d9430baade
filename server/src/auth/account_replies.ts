/**
 * The error handler of the accounts routes: an `AccountError` answers its status and code in the
 * store's error shape; a body that fails its schema is auth/argument-error; anything else goes
 * on to the server's own handler.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { AccountError } from './account_error.ts';

export function accountErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    const { statusCode, message } = error as FastifyError;
    const failure =
      error instanceof AccountError
        ? error
        : statusCode === 400 && (error as FastifyError).validation
          ? new AccountError('auth/argument-error', message)
          : undefined;
    if (!failure) throw error;
    return reply.status(failure.status).send({ error: { code: failure.code, message: failure.message } });
  });
}
