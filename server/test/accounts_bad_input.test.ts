/** Malformed and hostile input to the accounts, reset and picture routes: a clear 4xx each, never a 5xx, nothing changed. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let token: string;
beforeAll(async () => {
  server = await startServer({
    providers: { google: { clientId: 'zuvora', clientSecret: 'secret', issuerUrl: 'http://127.0.0.1:9' } },
  });
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/auth/sign-up',
    payload: { email: 'mo@zuvora.example', password: 'secret-1' },
  });
  token = response.json<{ token: string }>().token;
});
afterAll(() => server.stop());

const json = 'application/json';
const form = 'application/x-www-form-urlencoded';
const long = 'x'.repeat(70_000);

type Case = [
  name: string,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  type?: string,
  body?: string,
  bearer?: string,
];

describe('bad input', () => {
  it.each<Case>([
    ['an empty sign-in body', 'POST', '/api/auth/sign-in', json, ''],
    ['a sign-in body that is null', 'POST', '/api/auth/sign-in', json, 'null'],
    ['a sign-in body that is a list', 'POST', '/api/auth/sign-in', json, '["a@b.cd", "secret-1"]'],
    ['broken JSON', 'POST', '/api/auth/sign-up', json, '{"email": '],
    [
      'an e-mail of 70,000 characters',
      'POST',
      '/api/auth/sign-up',
      json,
      JSON.stringify({ email: long, password: 'secret-1' }),
    ],
    [
      'a password that is an object',
      'POST',
      '/api/auth/sign-in',
      json,
      '{"email":"mo@zuvora.example","password":{"$gt":""}}',
    ],
    [
      'a prototype key',
      'POST',
      '/api/auth/sign-up',
      json,
      '{"__proto__":{"email":"x@y.zz"},"password":"secret-1"}',
    ],
    [
      'NUL in the e-mail',
      'POST',
      '/api/auth/sign-up',
      json,
      JSON.stringify({ email: 'a\u0000@b.cd', password: 'secret-1' }),
    ],
    [
      'a form where JSON belongs',
      'POST',
      '/api/auth/sign-in',
      form,
      'email=mo%40zuvora.example&password=secret-1',
    ],
    ['a code that is a list', 'POST', '/api/auth/exchange', json, '{"code":["a"]}'],
    ['a code of 70,000 characters', 'POST', '/api/auth/exchange', json, JSON.stringify({ code: long })],
    ['a reset request without a body', 'POST', '/api/auth/password-reset'],
    ['a bearer of another scheme', 'GET', '/api/auth/me', undefined, undefined, 'Basic bW86c2VjcmV0'],
    ['a bearer with a blank', 'POST', '/api/get', json, '{"paths":[]}', 'Bearer a b'],
    // A live session's token, in a header of another form.
    ['a live token after other text', 'GET', '/api/auth/me', undefined, undefined, 'Basic Bearer <token>'],
    ['a live token with more after it', 'GET', '/api/auth/me', undefined, undefined, 'Bearer <token> x'],
    ['a live token with a character more', 'GET', '/api/auth/me', undefined, undefined, 'Bearer <token>x'],
    ['a live token behind a character more', 'GET', '/api/auth/me', undefined, undefined, 'Bearer x<token>'],
    ['a bearer of 8,000 characters', 'POST', '/api/get', json, '{"paths":[]}', `Bearer ${'a'.repeat(8000)}`],
    ['a reset page without a token', 'GET', '/reset-password'],
    ['a reset page with two tokens', 'GET', '/reset-password?token=a&token=b'],
    ['a reset page with markup', 'GET', '/reset-password?token=%22%3E%3Cscript%3E'],
    ['a reset form without a body', 'POST', '/reset-password', form, ''],
    ['a reset post without any body or type', 'POST', '/reset-password'],
    ['a reset form of JSON', 'POST', '/reset-password', json, '{"token":5,"password":["x"]}'],
    ['a reset form of 70,000 characters', 'POST', '/reset-password', form, `token=${long}&password=${long}`],
    ['a start without a return address', 'GET', '/api/auth/google/start'],
    ['a start with two return addresses', 'GET', '/api/auth/google/start?return_to=a&return_to=b'],
    ['a start of a broken address', 'GET', '/api/auth/google/start?return_to=http%3A%2F%2F%5B'],
    ['a callback without state', 'GET', '/api/auth/google/callback'],
    ['a callback with an error', 'GET', '/api/auth/google/callback?error=access_denied&state=x'],
    ['a form callback of JSON', 'POST', '/api/auth/apple/callback', json, '{"state":5}'],
    ['a form callback without a body', 'POST', '/api/auth/google/callback', form, ''],
    ['a provider with a path in it', 'GET', '/api/auth/..%2Fsign-in/start?return_to=x'],
    ['a picture path with NUL', 'GET', '/api/storage/Profile%20Pictures%2Fa%00b?v=x'],
    ['a picture path of a folder', 'GET', '/api/storage/Profile%20Pictures%2F?v=x'],
    ['a picture upload to no path', 'PUT', '/api/storage/', 'image/png', 'x', 'token'],
  ])('%s', async (_name, method, url, type, body, bearer) => {
    const accounts = server.app.accounts.store.all();
    const headers: Record<string, string> = {};
    if (type) headers['content-type'] = type;
    if (bearer)
      headers.authorization = bearer === 'token' ? `Bearer ${token}` : bearer.replace('<token>', token);
    const response = await server.app.inject({ method, url, headers, payload: body });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    if (response.headers['content-type']?.toString().startsWith('application/json')) {
      expect(response.json()).toMatchObject({
        // Never an empty message: the code is for the app, the message for whoever reads the answer.
        error: { code: expect.any(String), message: expect.stringMatching(/\S/) },
      });
    } else {
      expect(response.body).not.toContain('<script>');
    }
    expect(server.app.accounts.store.all()).toEqual(accounts);
  });
});
