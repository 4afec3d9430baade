/**
 * A session that ends while its watch socket is open: the socket's reader turns anonymous at once,
 * its private watches end with `unauthenticated`, and only a new token signs it in again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSocketAt } from '../support.ts';
import { startHostileServer } from './hostile_server.ts';

/** Anyone reads it: a watch of it outlives the session. */
const ARTICLE = 'contents/20240301080000';

let server: Awaited<ReturnType<typeof startHostileServer>>;
beforeAll(async () => (server = await startHostileServer()));
afterAll(() => server.stop());

type Reader = { uid: string; token: string };

async function session(route: 'sign-up' | 'sign-in', email: string, password: string): Promise<Reader> {
  const response = await fetch(`${server.baseUrl}/api/auth/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { token, user } = (await response.json()) as { token: string; user: { uid: string } };
  return { uid: user.uid, token };
}

/** A socket signed in as `reader`, watching its users document ("own") and an article. */
async function watchingSocket({ uid, token }: Reader) {
  const socket = await openSocketAt(server.baseUrl);
  const send = (message: object) => socket.socket.send(JSON.stringify(message));
  send({ type: 'auth', token });
  send({ type: 'watch', id: 'own', path: `users/${uid}` });
  send({ type: 'watch', id: 'article', path: ARTICLE });
  expect(await socket.next()).toMatchObject({ type: 'doc', id: 'own', doc: { exists: true } });
  expect(await socket.next()).toMatchObject({ type: 'doc', id: 'article' });
  return { ...socket, send };
}

const ended = [
  { type: 'error', id: 'own', error: { code: 'unauthenticated' } },
  { type: 'error', error: { code: 'unauthenticated' } },
];

const ENDINGS: [name: string, end: (reader: Reader) => Promise<string>, endsOtherSessions: boolean][] = [
  [
    'signing out',
    async ({ token }) => {
      const response = await fetch(`${server.baseUrl}/api/auth/sign-out`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
      expect(response.status).toBe(200);
      return 'secret-1';
    },
    false,
  ],
  [
    'a password reset',
    async ({ uid }) => {
      const { accounts } = server.app;
      await accounts.resetPassword(accounts.store.issue('reset', uid, 60_000), 'secret-2');
      return 'secret-2';
    },
    true,
  ],
];

describe('a session that ends while its socket is open', () => {
  it.each(ENDINGS)('after %s', async (name, end, endsOtherSessions) => {
    const email = `${name.replaceAll(' ', '-')}@zuvora.example`;
    const reader = await session('sign-up', email, 'secret-1');
    const otherDevice = await session('sign-in', email, 'secret-1');
    const own = `users/${reader.uid}`;
    server.app.engine.commit([{ op: 'set', path: own, data: { name: 'Kai' } }]);
    const here = await watchingSocket(reader);
    const there = await watchingSocket(otherDevice);

    const password = await end(reader);
    server.app.engine.commit([{ op: 'set', path: own, data: { name: 'Kai', private: 'yes' } }]);
    server.app.engine.commit([{ op: 'set', path: ARTICLE, data: { title: 'Two' } }]);

    // The private change never reaches the ended session; the public one does.
    for (const message of ended) expect(await here.next()).toMatchObject(message);
    expect(await here.next()).toMatchObject({
      type: 'doc',
      id: 'article',
      doc: { data: { title: 'Two' } },
    });
    expect(await there.next()).toMatchObject(endsOtherSessions ? ended[0] : { type: 'doc', id: 'own' });

    here.send({ type: 'watch', id: 'again', path: own });
    expect(await here.next()).toMatchObject({ type: 'error', id: 'again' });
    here.send({ type: 'auth', token: reader.token });
    expect(await here.next()).toMatchObject(ended[1]);

    const again = await session('sign-in', email, password);
    here.send({ type: 'auth', token: again.token });
    here.send({ type: 'watch', id: 'back', path: own });
    expect(await here.next()).toMatchObject({ type: 'doc', id: 'back', doc: { exists: true } });
    here.socket.close();
    there.socket.close();
  });
});
