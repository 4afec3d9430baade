/** E-mail and password accounts over HTTP: the session's life, bad input, the attempt limit, password reset. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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

  it('takes an address of 254 characters with a subdomain, typed with blanks around it, and a password of 4,096 bytes', async () => {
    const email = `${'b'.repeat(234)}@mail.zuvora.example`;
    const password = 'é'.repeat(2048);
    expect((await signUp(server, ` ${email} `, password)).body.user).toMatchObject({ email });
    expect((await signIn(server, email.toUpperCase(), password)).status).toBe(200);
  });

  it('makes one account of two sign-ups of one address at once', async () => {
    const answers = await Promise.all([
      signUp(server, 'di@zuvora.example', 'secret-1'),
      signUp(server, 'DI@zuvora.example', 'secret-2'),
    ]);
    expect(answers.map(({ status }) => status).sort()).toEqual([200, 409]);
    expect(answers.find(({ status }) => status === 409)?.body).toMatchObject({
      error: { code: 'auth/email-already-in-use' },
    });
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
      'a password that is a number',
      '/api/auth/sign-up',
      { email: 'bo@zuvora.example', password: 123456 },
      400,
      'auth/argument-error',
    ],
    ['a code that is a number', '/api/auth/exchange', { code: 5 }, 400, 'auth/argument-error'],
    [
      'a blank inside the address',
      '/api/auth/sign-up',
      { email: 'a b@zuvora.example', password: 'secret-1' },
      400,
      'auth/invalid-email',
    ],
    [
      'text after the address',
      '/api/auth/sign-up',
      { email: 'bo@zuvora.example x', password: 'secret-1' },
      400,
      'auth/invalid-email',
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

  it('allow ten password checks of an account from one address a minute, then refuse even the right password', async () => {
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
    const lines: string[] = [];
    server = await startServer({
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    });
    const { body } = await signUp(server, 'eve@zuvora.example', 'secret-1');
    const { uid } = body.user as { uid: string };
    expect(
      (await call(server, 'POST', '/api/auth/password-reset', { email: 'EVE@zuvora.example' })).status,
    ).toBe(200);
    const link = outboxLink(server.dataDir);
    // The developer finds the link in the log, and the mail as a file with the system's line ends.
    expect(lines.join('')).toContain(`password reset mail written to the outbox: ${link}`);
    const outbox = join(server.dataDir, 'outbox');
    expect(readFileSync(join(outbox, readdirSync(outbox)[0]), 'utf8')).not.toContain('\r\n');

    expect(await resetWith(server, link, 'short')).toBe(400);
    expect(await resetWith(server, link, 'secret-2')).toBe(200);
    // Used up.
    expect(await resetWith(server, link, 'secret-3').catch(() => 400)).toBe(400);

    expect((await readOwnDoc(server, uid, body.token)).status).toBe(401);
    expect((await signIn(server, 'eve@zuvora.example', 'secret-1')).status).toBe(401);
    expect((await signIn(server, 'eve@zuvora.example', 'secret-2')).status).toBe(200);
  });

  it('through an SMTP server, which the answer does not wait for', async () => {
    const received: string[] = [];
    let arrived = () => {};
    const mailArrived = new Promise<void>((resolve) => (arrived = resolve));
    let acknowledge = () => {};
    const smtp = new SMTPServer({
      authOptional: true,
      disabledCommands: ['STARTTLS'],
      onData(stream, _session, done) {
        let mail = '';
        stream.on('data', (chunk: Buffer) => (mail += chunk.toString()));
        stream.on('end', () => {
          received.push(mail);
          // The server takes the mail only once the test has seen the answer.
          acknowledge = () => done();
          arrived();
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
      const answered = call(mailed, 'POST', '/api/auth/password-reset', { email: 'Fay@Zuvora.example' });
      expect(
        await Promise.race([answered, mailArrived.then(() => 'the answer waited for the mail')]),
      ).toEqual({
        status: 200,
        body: {},
      });
      await mailArrived;
      acknowledge();
      expect(received).toHaveLength(1);
      // To the address as the account has it.
      expect(received[0]).toContain('To: fay@zuvora.example');
      expect(received[0]).toContain('Subject: Reset your password for Zuvora Terrava');
      expect(received[0]).not.toContain('secret-1');
      expect(await resetWith(mailed, linkIn(received[0]), 'secret-2')).toBe(200);
      expect((await signIn(mailed, 'fay@zuvora.example', 'secret-2')).status).toBe(200);
    } finally {
      acknowledge();
      await mailed.stop();
      await new Promise<void>((resolve) => smtp.close(() => resolve()));
    }
  });
});

describe('a mail server that is down', () => {
  it('changes nothing in the answer, and the failure is logged', async () => {
    const lines: string[] = [];
    const down = await startServer({
      logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
      mail: { smtpUrl: 'smtp://127.0.0.1:9', from: 'Zuvora <no-reply@test.example>', outboxDir: 'unused' },
    });
    try {
      await signUp(down, 'gil@zuvora.example', 'secret-1');
      expect(await call(down, 'POST', '/api/auth/password-reset', { email: 'gil@zuvora.example' })).toEqual({
        status: 200,
        body: {},
      });
      await vi.waitFor(
        () => expect(lines.join('')).toMatch(/ECONNREFUSED.*a password reset mail was not sent/),
        {
          timeout: 10_000,
        },
      );
    } finally {
      await down.stop();
    }
  });
});

describe('the reset page', () => {
  let server: Server;
  let uid: string;
  beforeAll(async () => {
    server = await startServer();
    uid = ((await signUp(server, 'gus@zuvora.example', 'secret-1')).body.user as { uid: string }).uid;
  });
  afterAll(() => server.stop());

  const form = (token: string, password?: string) =>
    new URLSearchParams({ token, ...(password === undefined ? {} : { password }) }).toString();
  const usedUp = ['This link does not work any more', 'Ask the app for a new one'];
  const chooser = (token: string) => [
    'Choose a new password',
    '<form method="post" action="/reset-password">',
    `<input type="hidden" name="token" value="${token}" />`,
    'name="password" autocomplete="new-password" minlength="6" required',
  ];

  it.each<
    [
      name: string,
      method: 'GET' | 'POST',
      body: ((token: string) => string) | undefined,
      status: number,
      shows: (token: string) => (string | RegExp)[],
      hides: string[],
    ]
  >([
    // Nothing stands between the title and the form.
    ['the form for a live link', 'GET', undefined, 200, (token) => [...chooser(token), /<\/h1>\s*<form/], []],
    [
      'the form again, with the reason, for a weak password',
      'POST',
      (token) => form(token, 'short'),
      400,
      (token) => [...chooser(token), '<p class="lead" role="alert">a password has 6 to 4096 bytes</p>'],
      [],
    ],
    [
      'the form again for a missing password',
      'POST',
      (token) => form(token),
      400,
      (token) => [...chooser(token), 'role="alert">a password is needed'],
      [],
    ],
    [
      'the used-up page for a made-up link',
      'POST',
      () => form('A'.repeat(22), 'secret-2'),
      400,
      () => usedUp,
      ['<form'],
    ],
    [
      'the used-up page, not the reason, for a made-up link and a weak password',
      'POST',
      () => form('A'.repeat(22), 'short'),
      400,
      () => usedUp,
      ['<form'],
    ],
    [
      'the done page for a new password',
      'POST',
      (token) => form(token, 'secret-2'),
      200,
      () => ['Your password is changed', 'Sign in with the new password in the app.'],
      ['<form'],
    ],
  ])('shows %s', async (_name, method, body, status, shows, hides) => {
    const token = server.app.accounts.store.issue('reset', uid, 60 * 60_000);
    const response = await server.app.inject({
      method,
      url: method === 'GET' ? `/reset-password?token=${token}` : '/reset-password',
      headers: body ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
      payload: body?.(token),
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers).toMatchObject({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    for (const text of [
      ...shows(token),
      '<meta name="referrer" content="no-referrer" />',
      '· Zuvora Terrava</title>',
    ]) {
      expect(response.body).toMatch(text);
    }
    for (const text of [...hides, '<script']) expect(response.body).not.toContain(text);
  });

  it('shows the used-up page for a link already used, a made-up one, and none at all', async () => {
    const token = server.app.accounts.store.issue('reset', uid, 60 * 60_000);
    server.app.accounts.store.redeem('reset', token);
    for (const url of [
      `/reset-password?token=${token}`,
      `/reset-password?token=${'A'.repeat(22)}`,
      '/reset-password',
    ]) {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(400);
      expect(response.headers['cache-control']).toBe('no-store');
      for (const text of usedUp) expect(response.body).toContain(text);
    }
  });

  it('sets the password once for a link used twice at once, and ends the other links of the reader', async () => {
    const [token, other] = [1, 2].map(() => server.app.accounts.store.issue('reset', uid, 60 * 60_000));
    const post = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form(token, password),
      });
    const answers = await Promise.all([post('secret-3'), post('secret-4')]);
    expect(answers.map(({ statusCode }) => statusCode).sort()).toEqual([200, 400]);
    expect(answers.find(({ statusCode }) => statusCode === 400)?.body).toContain(usedUp[0]);
    expect(
      (await server.app.inject({ method: 'GET', url: `/reset-password?token=${other}` })).statusCode,
    ).toBe(400);
  });
});
