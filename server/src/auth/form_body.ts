/** HTML forms (application/x-www-form-urlencoded) as plain objects of texts: the reset page and Apple's form_post. */
import type { FastifyInstance } from 'fastify';

const FORM_LIMIT = 64 * 1024;

export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}
