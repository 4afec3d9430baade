/** E-mail and password accounts over HTTP: the session's life, bad input, the attempt limit, password reset. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMTPServer } from 'smtp-server';
import type { AddressInfo } from 'node:net';
import { startServer } from './support.ts';

type Server = Awaited<ReturnType<typeof startServer>>;

async function call(server: Server, method: 'GET' | 'POST', url: string, body?: object, token?: string) {
  const response = await server.app.inject({
    method,
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  });
  return { status: response.statusCode, body: response.json<Record<string, never>>() };
}

const signUp = (server: Server, email: string, password: string) =>
  call(server, 'POST', '/api/auth/sign-up', { email, password });
const signIn = (server: Server, email: string, password: string) =>
  call(server, 'POST', '/api/auth/sign-in', { email, password });
const readOwnDoc = (server: Server, uid: string, token?: string) =>
  call(server, 'POST', '/api/get', { paths: [`users/${uid}`] }, token);

/** The reset link of the newest mail in the outbox. */
function outboxLink(dataDir: string): string {
  const outbox = join(dataDir, 'outbox');
  const newest = readdirSync(outbox).sort().at(-1)!;
  return linkIn(readFileSync(join(outbox, newest), 'utf8'));
}

function linkIn(mail: string): string {
  // Undoes quoted-printable: folded lines and the encoded "=".
  const unfolded = mail.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
  return /(http:\/\/\S+\/reset-password\?token=[A-Za-z0-9_-]+)/.exec(unfolded)![1];
}

async function resetWith(server: Server, link: string, password: string) {
  const token = new URL(link).searchParams.get('token')!;
  const form = await server.app.inject({ method: 'GET', url: `/reset-password?token=${token}` });
  expect(form.statusCode).toBe(200);
  expect(form.body).not.toContain('<script');
  const response = await server.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password }).toString(),
  });
  return response.statusCode;
}

describe('accounts', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('signs up, identifies every request by its token, and refuses the token after sign-out', async () => {
    const created = await signUp(server, 'Ana@Zuvora.example', 'secret-1');
    expect(created.status).toBe(200);
    const { uid } = created.body.user as { uid: string };
    expect(uid).toMatch(/^[A-Za-z0-9_-]{28}$/);

    // Addresses compare without case.
    expect((await signUp(server, 'ana@zuvora.EXAMPLE', 'secret-2')).body).toMatchObject({
      error: { code: 'auth/email-already-in-use' },
    });
    const signedIn = await signIn(server, 'ana@zuvora.example', 'secret-1');
    expect(signedIn.body.user).toMatchObject({ uid, email: 'Ana@Zuvora.example', provider: 'email' });
    const token = signedIn.body.token as string;

    expect((await readOwnDoc(server, uid, token)).status).toBe(200);
    expect((await readOwnDoc(server, uid)).body).toMatchObject({ error: { code: 'permission-denied' } });
    expect((await call(server, 'GET', '/api/auth/me', undefined, token)).body).toMatchObject({
      user: { uid },
    });

    expect((await call(server, 'POST', '/api/auth/sign-out', undefined, token)).status).toBe(200);
    for (const refused of [token, 'A'.repeat(22), 'not a token']) {
      expect(await readOwnDoc(server, uid, refused)).toMatchObject({
        status: 401,
        body: { error: { code: 'unauthenticated' } },
      });
    }
    // The sign-up's own session is still open.
    expect((await readOwnDoc(server, uid, created.body.token)).status).toBe(200);
  });

  it.each<[string, string, object, number, string]>([
    ['no e-mail', '/api/auth/sign-up', { password: 'secret-1' }, 400, 'auth/invalid-email'],
    ['an empty e-mail', '/api/auth/sign-in', { email: '', password: 'secret-1' }, 400, 'auth/invalid-email'],
    ['a blank e-mail', '/api/auth/sign-up', { email: ' ', password: 'secret-1' }, 400, 'auth/invalid-email'],
    [
      'no "@"',
      '/api/auth/sign-up',
      { email: 'ana.example', password: 'secret-1' },
      400,
      'auth/invalid-email',
    ],
    [
      'an address of 255 characters',
      '/api/auth/sign-up',
      { email: `${'a'.repeat(243)}@zuvora.example`, password: 'secret-1' },
      400,
      'auth/invalid-email',
    ],
    [
      'an e-mail that is a number',
      '/api/auth/sign-in',
      { email: 5, password: 'x' },
      400,
      'auth/argument-error',
    ],
    [
      'SQL in the e-mail',
      '/api/auth/sign-in',
      { email: "' OR 1=1 --", password: 'x' },
      400,
      'auth/invalid-email',
    ],
    ['no password', '/api/auth/sign-in', { email: 'bo@zuvora.example' }, 400, 'auth/missing-password'],
    [
      'a short password',
      '/api/auth/sign-up',
      { email: 'bo@zuvora.example', password: 'abcde' },
      400,
      'auth/weak-password',
    ],
    [
      'a password of 4,097 bytes',
      '/api/auth/sign-up',
      { email: 'bo@zuvora.example', password: 'é'.repeat(2049) },
      400,
      'auth/weak-password',
    ],
    [
      'a password of 5,000 bytes at sign-in',
      '/api/auth/sign-in',
      { email: 'ana@zuvora.example', password: 'x'.repeat(5000) },
      401,
      'auth/invalid-credential',
    ],
    [
      'a wrong password',
      '/api/auth/sign-in',
      { email: 'ana@zuvora.example', password: 'secret-9' },
      401,
      'auth/invalid-credential',
    ],
    [
      'an unknown address',
      '/api/auth/sign-in',
      { email: 'cy@zuvora.example', password: 'secret-1' },
      401,
      'auth/invalid-credential',
    ],
    [
      'a reset of an unknown address',
      '/api/auth/password-reset',
      { email: 'cy@zuvora.example' },
      404,
      'auth/user-not-found',
    ],
    [
      'an exchange of a made-up code',
      '/api/auth/exchange',
      { code: 'A'.repeat(22) },
      401,
      'auth/invalid-credential',
    ],
  ])('refuses %s', async (_name, url, body, status, code) => {
    const before = server.app.accounts.store.all().length;
    expect(await call(server, 'POST', url, body)).toMatchObject({ status, body: { error: { code } } });
    expect(server.app.accounts.store.all()).toHaveLength(before);
  });

  it('refuses a sign-out without a session', async () => {
    expect(await call(server, 'POST', '/api/auth/sign-out')).toMatchObject({
      status: 401,
      body: { error: { code: 'unauthenticated' } },
    });
  });
});

describe('failed sign-ins', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startServer();
    await signUp(server, 'dan@zuvora.example', 'secret-1');
  });
  afterAll(() => server.stop());

  it('allow ten password checks per account a minute, then refuse even the right password', async () => {
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await signIn(server, 'dan@zuvora.example', `wrong-${attempt}`)).status).toBe(401);
    }
    expect(await signIn(server, 'DAN@zuvora.example', 'secret-1')).toMatchObject({
      status: 429,
      body: { error: { code: 'auth/too-many-requests' } },
    });
  }, 60_000);
});

describe('password reset', () => {
  let server: Server;
  afterAll(() => server.stop());

  it('through the outbox link: sets the password once and ends every session', async () => {
    server = await startServer();
    const { body } = await signUp(server, 'eve@zuvora.example', 'secret-1');
    const { uid } = body.user as { uid: string };
    expect(
      (await call(server, 'POST', '/api/auth/password-reset', { email: 'EVE@zuvora.example' })).status,
    ).toBe(200);
    const link = outboxLink(server.dataDir);

    expect(await resetWith(server, link, 'short')).toBe(400);
    expect(await resetWith(server, link, 'secret-2')).toBe(200);
    // Used up.
    expect(await resetWith(server, link, 'secret-3').catch(() => 400)).toBe(400);

    expect((await readOwnDoc(server, uid, body.token)).status).toBe(401);
    expect((await signIn(server, 'eve@zuvora.example', 'secret-1')).status).toBe(401);
    expect((await signIn(server, 'eve@zuvora.example', 'secret-2')).status).toBe(200);
  });

  it('through an SMTP server', async () => {
    const received: string[] = [];
    const smtp = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      onData(stream, _session, done) {
        let mail = '';
        stream.on('data', (chunk: Buffer) => (mail += chunk.toString()));
        stream.on('end', () => {
          received.push(mail);
          done();
        });
      },
    });
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    const { port } = smtp.server.address() as AddressInfo;
    const mailed = await startServer({
      mail: {
        smtpUrl: `smtp://127.0.0.1:${port}`,
        from: 'Zuvora <no-reply@test.example>',
        outboxDir: 'unused',
      },
    });
    try {
      await signUp(mailed, 'fay@zuvora.example', 'secret-1');
      expect(
        (await call(mailed, 'POST', '/api/auth/password-reset', { email: 'fay@zuvora.example' })).status,
      ).toBe(200);
      expect(received).toHaveLength(1);
      expect(received[0]).toContain('To: fay@zuvora.example');
      expect(received[0]).not.toContain('secret-1');
      expect(await resetWith(mailed, linkIn(received[0]), 'secret-2')).toBe(200);
      expect((await signIn(mailed, 'fay@zuvora.example', 'secret-2')).status).toBe(200);
    } finally {
      await mailed.stop();
      await new Promise<void>((resolve) => smtp.close(() => resolve()));
    }
  });
});
