/** A signed-in reader over HTTP and the watch socket: their own users document, its first commit, the token's changes. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSocketAt, startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let uid: string;
let token: string;

beforeAll(async () => {
  server = await startServer();
  server.app.engine.commit([{ op: 'set', path: 'item_count/users_count', data: { count: 4 } }]);
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/auth/sign-up',
    payload: { email: 'gia@zuvora.example', password: 'secret-1' },
  });
  ({
    token,
    user: { uid },
  } = response.json<{ token: string; user: { uid: string } }>());
});
afterAll(() => server.stop());

const firstSignIn = (reader: string) => ({
  writes: [
    {
      op: 'set',
      path: `users/${reader}`,
      data: {
        name: 'Gia',
        email: 'gia@zuvora.example',
        uid: reader,
        'image url': 'https://zuvora.example/gia.png',
        timestamp: '20240102090000',
        'loved items': [],
        'bookmarked items': [],
      },
    },
    { op: 'update', path: 'item_count/users_count', data: { count: { $increment: 1 } } },
  ],
});

const commit = (body: object, bearer?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/commit',
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    payload: body,
  });

describe('a signed-in reader', () => {
  it('creates their users document once, raising the users count in the same commit', async () => {
    expect((await commit(firstSignIn(uid))).statusCode).toBe(403);
    expect((await commit(firstSignIn('someone-else'), token)).statusCode).toBe(403);
    expect((await commit(firstSignIn(uid), token)).statusCode).toBe(200);
    expect(server.app.engine.getDoc('item_count/users_count').data).toEqual({ count: 5 });
    // A second creation would raise the count again.
    expect((await commit(firstSignIn(uid), token)).statusCode).toBe(403);
    expect(server.app.engine.getDoc('item_count/users_count').data).toEqual({ count: 5 });
  });

  it('is told to retry a love read from a stale users document, not refused', async () => {
    const article = 'contents/20240101120000';
    server.app.engine.commit([{ op: 'set', path: article, data: { timestamp: '20240101120000', loves: 0 } }]);
    const { version } = server.app.engine.getDoc(`users/${uid}`);
    // Another device of the reader loves it first.
    const love = (precondition: object) => ({
      writes: [
        {
          op: 'update',
          path: `users/${uid}`,
          data: { 'loved items': { $arrayUnion: ['20240101120000'] } },
          precondition,
        },
        { op: 'update', path: article, data: { loves: { $increment: 1 } } },
      ],
    });
    expect((await commit(love({ version }), token)).statusCode).toBe(200);
    const stale = await commit(love({ version }), token);
    expect(stale.json()).toMatchObject({ error: { code: 'aborted' } });
    expect(server.app.engine.getDoc(article).data).toMatchObject({ loves: 1 });
  });

  it('watches their document after the auth message, and loses the watch with the token', async () => {
    const { socket, next } = await openSocketAt(server.baseUrl);
    socket.send(JSON.stringify({ type: 'watch', id: 1, path: `users/${uid}` }));
    expect(await next()).toMatchObject({ type: 'error', id: 1, error: { code: 'permission-denied' } });

    socket.send(JSON.stringify({ type: 'auth', token }));
    socket.send(JSON.stringify({ type: 'watch', id: 2, path: `users/${uid}` }));
    expect(await next()).toMatchObject({ type: 'doc', id: 2, doc: { exists: true, data: { uid } } });

    for (const refused of [{ token: 'forged-token' }, { token: 5 }]) {
      socket.send(JSON.stringify({ type: 'auth', token }));
      socket.send(JSON.stringify({ type: 'auth', ...refused }));
      expect(await next()).toMatchObject({ type: 'error', id: 2, error: { code: 'permission-denied' } });
      expect(await next()).toMatchObject({ type: 'error', error: { code: 'unauthenticated' } });
      socket.send(JSON.stringify({ type: 'auth', token }));
      socket.send(JSON.stringify({ type: 'watch', id: 2, path: `users/${uid}` }));
      expect(await next()).toMatchObject({ type: 'doc', id: 2 });
    }
    socket.send(JSON.stringify({ type: 'auth', token: null }));
    expect(await next()).toMatchObject({ type: 'error', id: 2, error: { code: 'permission-denied' } });
    socket.close();
  });
});

describe('a commit sent again', () => {
  it('has a commit sent again with its id (its answer lost on the way) applied once', async () => {
    if (!server.app.engine.getDoc(`users/${uid}`).exists) await commit(firstSignIn(uid), token);
    const bookmark = (id: string) => ({
      id,
      writes: [
        {
          op: 'update',
          path: `users/${uid}`,
          data: { 'bookmarked items': { $arrayUnion: ['20240101000000'] } },
        },
      ],
    });
    const bookmarks = () => server.app.engine.getDoc(`users/${uid}`).data?.['bookmarked items'];
    const first = await commit(bookmark('phone-1'), token);
    expect(first.statusCode).toBe(200);
    // Taken out elsewhere meanwhile: a repeat applied again would put it back.
    server.app.engine.commit([{ op: 'update', path: `users/${uid}`, data: { 'bookmarked items': [] } }]);
    const repeat = await commit(bookmark('phone-1'), token);
    expect([repeat.statusCode, repeat.json(), bookmarks()]).toEqual([200, first.json(), []]);
    expect((await commit(bookmark('phone-2'), token)).statusCode).toBe(200);
    expect(bookmarks()).toEqual(['20240101000000']);
    expect((await commit(bookmark('x'.repeat(65)), token)).statusCode).toBe(400);
  });
});
