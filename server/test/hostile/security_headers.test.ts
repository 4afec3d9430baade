/** The security headers stand on every kind of answer, errors and not-found included. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS_CEILING } from '../../src/api/commit_budget.ts';
import { ASSET, PICTURE, SIGN_IN_RETURN_PAGE, startHostileServer } from './hostile_server.ts';

let server: Awaited<ReturnType<typeof startHostileServer>>;
/**
 * Sent without a session, this delete is refused by the rules, yet it still counts towards the
 * address's commits.
 */
const commit = { writes: [{ op: 'delete', path: 'contents/20240101120000' }] };
beforeAll(async () => {
  server = await startHostileServer({ commitsPerMinute: 1, allowedOrigins: ['capacitor://localhost'] });
  // All but one of the address's commits, so that the refusal below is its last and the next is too many.
  for (let i = 1; i < ADDRESS_CEILING; i++) {
    // The test relies on these injected requests and the later `fetch` calls counting under the
    // same client address.
    await server.app.inject({ method: 'POST', url: '/api/commit', payload: commit });
  }
});
afterAll(() => server.stop());

/**
 * The order of the rows matters: "a refusal" spends the last commit left to the address, so "too
 * many commits" must come after it, and no other row may post a commit earlier. In `/api/%ff` the
 * escape is not valid UTF-8, so the path can't be decoded.
 */
const ANSWERS: [
  kind: string,
  method: 'GET' | 'POST' | 'OPTIONS',
  url: string,
  body: object | undefined,
  status: number,
][] = [
  ['the app page', 'GET', '/', undefined, 200],
  ['an app address', 'GET', '/article/20240101120000', undefined, 200],
  ['a static asset', 'GET', ASSET, undefined, 200],
  ['a picture', 'GET', PICTURE, undefined, 200],
  ['the about page', 'GET', '/about', undefined, 200],
  ['an API answer', 'POST', '/api/get', { paths: ['contents/20240101120000'] }, 200],
  ['an API error', 'POST', '/api/query', { query: { collection: 'contents', limit: 0 } }, 400],
  ['a refusal', 'POST', '/api/commit', commit, 403],
  ['too many commits', 'POST', '/api/commit', commit, 429],
  ['a missing API route', 'GET', '/api/none', undefined, 404],
  ['a missing file', 'GET', '/files/none.png', undefined, 404],
  ['an API address that is not a URL', 'GET', '/api/%ff', undefined, 400],
  ['a preflight', 'OPTIONS', '/api/commit', undefined, 204],
];

/**
 * The sign-in popup's own pages send no opener policy, like the provider's pages between them,
 * so that the popup stays the app's; they answer even when no provider is configured.
 */
const SIGN_IN_POPUP_ANSWERS: [kind: string, url: string, status: number][] = [
  ['the return page', SIGN_IN_RETURN_PAGE, 200],
  ['the start route', '/api/auth/google/start?return_to=x', 403],
  ['the callback', '/api/auth/google/callback?state=x', 403],
];

describe('security headers', () => {
  it.each(ANSWERS)('on %s', async (_kind, method, url, body, status) => {
    // Every row sends the shell's origin and the preflight header, though only the OPTIONS row is
    // a preflight. The content type goes out only with a body, and `body &&` leaves it undefined
    // for GET, where `fetch` throws if given one.
    const response = await fetch(`${server.baseUrl}${url}`, {
      method,
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'POST',
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body && JSON.stringify(body),
    });
    const header = (name: string) => response.headers.get(name);
    expect(response.status).toBe(status);
    // A missing policy becomes an empty string, so the checks below fail on its content and not on
    // a null.
    const policy = header('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // Right after `'self'` only the end of the directive or a script hash may follow, so
    // `'unsafe-inline'` in that place fails the test.
    expect(policy).toMatch(/script-src 'self'(;| 'sha256-)/);
    expect(policy).toContain('frame-src https://www.youtube-nocookie.com https://www.youtube.com');
    // The test server speaks plain HTTP. This directive would make a browser fetch the page's own
    // assets over HTTPS, and for the same reason `hsts` is expected to be null, that is, not sent.
    expect(policy).not.toContain('upgrade-insecure-requests');
    // Comparing the headers as one object shows every wrong one in a single failure.
    expect({
      nosniff: header('x-content-type-options'),
      referrer: header('referrer-policy'),
      permissions: header('permissions-policy'),
      opener: header('cross-origin-opener-policy'),
      hsts: header('strict-transport-security'),
    }).toEqual({
      nosniff: 'nosniff',
      referrer: 'strict-origin-when-cross-origin',
      permissions: expect.stringContaining('camera=()'),
      opener: 'same-origin-allow-popups',
      hsts: null,
    });
  });

  it.each(SIGN_IN_POPUP_ANSWERS)(
    'no opener policy on %s of the sign-in popup',
    async (_kind, url, status) => {
      const response = await fetch(`${server.baseUrl}${url}`);
      // `unsafe-none` is the browser's default and keeps the link between popup and opener. The
      // header has to be there with that value; if it were absent, `get` would return null and the
      // test would fail.
      expect([response.status, response.headers.get('cross-origin-opener-policy')]).toEqual([
        status,
        'unsafe-none',
      ]);
      // Only the opener policy is relaxed for these pages; the content policy still applies.
      expect(response.headers.get('content-security-policy')).toContain("default-src 'self'");
    },
  );

  it('lets the native shells show pictures, and nothing else of the origin', async () => {
    const resourcePolicy = async (url: string) =>
      (await fetch(`${server.baseUrl}${url}`)).headers.get('cross-origin-resource-policy');
    expect([await resourcePolicy(PICTURE), await resourcePolicy(ASSET)]).toEqual([
      'cross-origin',
      'same-origin',
    ]);
  });
});
