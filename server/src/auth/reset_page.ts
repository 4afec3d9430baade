/**
 * The page a reset mail links to: GET /reset-password?token=… shows a form, and its POST sets
 * the new password. Plain HTML with no script at all, so the strictest page policy fits it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { AccountError } from './account_error.ts';
import type { Accounts } from './accounts.ts';
import { acceptForms } from './form_body.ts';
import { MIN_PASSWORD_BYTES } from './passwords.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="referrer" content="no-referrer" />
    <title>${escapeHtml(title)} · Zuvora Terrava</title>
    <link rel="stylesheet" href="/pages/page.css" />
  </head>
  <body>
    <main>
      <h1>${escapeHtml(title)}</h1>
      ${body}
    </main>
  </body>
</html>
`;
}

function form(token: string, problem?: string): string {
  const notice = problem ? `<p class="lead" role="alert">${escapeHtml(problem)}</p>` : '';
  return page(
    'Choose a new password',
    `${notice}
      <form method="post" action="/reset-password">
        <input type="hidden" name="token" value="${escapeHtml(token)}" />
        <p><label>New password <input type="password" name="password" autocomplete="new-password" minlength="${MIN_PASSWORD_BYTES}" required /></label></p>
        <p><button type="submit">Save the password</button></p>
      </form>`,
  );
}

const usedUp = page(
  'This link does not work any more',
  '<p>A reset link works once, within an hour. Ask the app for a new one.</p>',
);
const done = page('Your password is changed', '<p>Sign in with the new password in the app.</p>');

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const resetPage: FastifyPluginAsync<{ accounts: Accounts }> = async (app, { accounts }) => {
  acceptForms(app);
  const html = 'text/html; charset=utf-8';

  app.get<{ Querystring: { token?: unknown } }>('/reset-password', async (request, reply) => {
    const token = text(request.query.token);
    reply.type(html).header('Cache-Control', 'no-store');
    return accounts.resetTokenValid(token) ? form(token) : reply.code(400).send(usedUp);
  });

  app.post<{ Body: Record<string, unknown> | undefined }>('/reset-password', async (request, reply) => {
    const token = text(request.body?.token);
    reply.type(html).header('Cache-Control', 'no-store');
    try {
      await accounts.resetPassword(token, text(request.body?.password));
      return done;
    } catch (error) {
      if (!(error instanceof AccountError)) throw error;
      if (error.code === 'auth/invalid-action-code') return reply.code(400).send(usedUp);
      return reply.code(400).send(form(token, error.message));
    }
  });
};
