/** The HTTP and WebSocket API: answers, error codes, and that bad input changes nothing. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSocketAt, startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
  server.app.engine.commit([{ op: 'set', path: 'contents/a1', data: { title: 'One', loves: 1 } }]);
});
afterAll(() => server.stop());

/** A request through Fastify's inject: the whole server, the real SQLite file, no socket. */
async function post(route: string, body: string | object, contentType = 'application/json') {
  const response = await server.app.inject({
    method: 'POST',
    url: `/api/${route}`,
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

const set = (path: string, data: object) => ({ writes: [{ op: 'set', path, data }] });

describe('HTTP API', () => {
  it('reads documents and queries', async () => {
    expect(await post('get', { paths: ['contents/a1', 'contents/none'] })).toMatchObject({
      status: 200,
      body: {
        docs: [
          { exists: true, data: { title: 'One' } },
          { exists: false, data: null, version: 0 },
        ],
      },
    });
    const query = await post('query', {
      query: { collection: 'contents', orderBy: { field: 'loves', direction: 'desc' } },
    });
    expect(query.body.docs).toHaveLength(1);
  });

  // Bodies of the wrong shape stop at the schema; the rest reach the engine and the rules.
  it.each<[string, string, string | object, number, string]>([
    ['invalid JSON', 'commit', '{"writes": [', 400, 'invalid-argument'],
    ['a body that is null', 'commit', 'null', 400, 'invalid-argument'],
    ['a body that is a list', 'get', '["contents/a1"]', 400, 'invalid-argument'],
    ['no writes field', 'commit', { write: [] }, 400, 'invalid-argument'],
    ['no writes', 'commit', { writes: [] }, 400, 'invalid-argument'],
    [
      'more than 500 writes',
      'commit',
      { writes: Array(501).fill(set('contents/x', {}).writes[0]) },
      400,
      'invalid-argument',
    ],
    ['a write that is not an object', 'commit', { writes: ['set contents/x'] }, 400, 'invalid-argument'],
    [
      'an unknown write op',
      'commit',
      { writes: [{ op: 'put', path: 'contents/x', data: {} }] },
      400,
      'invalid-argument',
    ],
    ['a path that is not a text', 'commit', { writes: [{ op: 'delete', path: 5 }] }, 400, 'invalid-argument'],
    [
      'data that is not an object',
      'commit',
      { writes: [{ op: 'set', path: 'contents/x', data: [1] }] },
      400,
      'invalid-argument',
    ],
    [
      'a precondition of the wrong type',
      'commit',
      { writes: [{ op: 'delete', path: 'contents/a1', precondition: { version: '1' } }] },
      400,
      'invalid-argument',
    ],
    [
      'a set without data',
      'commit',
      { writes: [{ op: 'set', path: 'contents/x' }] },
      400,
      'invalid-argument',
    ],
    ['an unsupported value', 'commit', set('contents/x', { m: { a: 1 } }), 400, 'invalid-argument'],
    ['a bad path', 'get', { paths: ['contents/../users'] }, 400, 'invalid-argument'],
    ['paths that are not a list', 'get', { paths: 'contents/a1' }, 400, 'invalid-argument'],
    ['a path in the list that is not a text', 'get', { paths: [1] }, 400, 'invalid-argument'],
    ['more than 500 paths', 'get', { paths: Array(501).fill('contents/a1') }, 400, 'invalid-argument'],
    ['no query field', 'query', { collection: 'contents' }, 400, 'invalid-argument'],
    [
      'a limit given as a text',
      'query',
      { query: { collection: 'contents', limit: '5' } },
      400,
      'invalid-argument',
    ],
    ['a limit of 0', 'query', { query: { collection: 'contents', limit: 0 } }, 400, 'invalid-argument'],
    ...[1e19, 2 ** 63, 1e300].map((limit): [string, string, object, number, string] => [
      `a limit of ${limit}`,
      'query',
      { query: { collection: 'contents', limit } },
      400,
      'invalid-argument',
    ]),
    [
      '499 filters',
      'query',
      { query: { collection: 'contents', where: Array(499).fill({ field: 'loves', op: '==', value: 1 }) } },
      400,
      'invalid-argument',
    ],
    [
      'an order of null',
      'query',
      { query: { collection: 'contents', orderBy: null } },
      400,
      'invalid-argument',
    ],
    ...[null, 'x', 1, true].map((precondition): [string, string, object, number, string] => [
      `a precondition of ${JSON.stringify(precondition)}`,
      'commit',
      { writes: [{ op: 'delete', path: 'contents/a1', precondition }] },
      400,
      'invalid-argument',
    ]),
    [
      'an unknown filter operator',
      'query',
      { query: { collection: 'contents', where: [{ field: 'loves', op: '<', value: 2 }] } },
      400,
      'invalid-argument',
    ],
    [
      'an unknown order direction',
      'query',
      { query: { collection: 'contents', orderBy: { field: 'loves', direction: 'up' } } },
      400,
      'invalid-argument',
    ],
    [
      'a field that cannot be queried',
      'query',
      { query: { collection: 'contents', orderBy: { field: "a') OR 1=1 --", direction: 'asc' } } },
      400,
      'invalid-argument',
    ],
    ['a body over 1 MiB', 'commit', set('contents/x', { t: 'x'.repeat(1100000) }), 413, 'resource-exhausted'],
    [
      'a query of a refused collection',
      'query',
      { query: { collection: 'users' } },
      403,
      'permission-denied',
    ],
    [
      'the comment reports, which only the editors read',
      'query',
      { query: { collection: 'user_reports/comments_report/reported_list' } },
      403,
      'permission-denied',
    ],
    [
      'a reader writing content',
      'commit',
      { writes: [{ op: 'update', path: 'contents/a1', data: { loves: 99 } }] },
      403,
      'permission-denied',
    ],
    [
      'a verify of a refused document',
      'commit',
      { writes: [{ op: 'verify', path: 'users/u1', precondition: { exists: false } }] },
      403,
      'permission-denied',
    ],
    [
      // Anyone may read that it is missing, so that is said before the rules.
      'a missing document to update',
      'commit',
      { writes: [{ op: 'update', path: 'contents/none', data: { loves: 1 } }] },
      404,
      'not-found',
    ],
  ])('answers %s with its code', async (_name, route, body, status, code) => {
    const answer = await post(route, body);
    expect(answer).toMatchObject({ status, body: { error: { code, message: expect.any(String) } } });
    expect(server.app.engine.getDoc('contents/a1').data).toEqual({ title: 'One', loves: 1 });
    expect(server.app.engine.getDoc('contents/x').exists).toBe(false);
    expect((await server.app.inject('/api/health')).statusCode).toBe(200);
  });

  it('refuses a body that is not JSON', async () => {
    expect(await post('commit', JSON.stringify(set('contents/x', {})), 'text/plain')).toMatchObject({
      status: 400,
      body: { error: { code: 'invalid-argument' } },
    });
  });

  it('answers an unknown API route with not-found', async () => {
    const response = await server.app.inject('/api/nothing');
    expect({ status: response.statusCode, body: response.json() }).toMatchObject({
      status: 404,
      body: { error: { code: 'not-found' } },
    });
  });
});

describe('watch socket', () => {
  const openSocket = () => openSocketAt(server.baseUrl);

  it('sends the current state, then each committed change, until unwatched', async () => {
    const { socket, next } = await openSocket();
    socket.send(JSON.stringify({ type: 'watch', id: 7, path: 'contents/a1' }));
    expect(await next()).toMatchObject({ type: 'doc', id: 7, doc: { exists: true, data: { loves: 1 } } });
    server.app.engine.commit([{ op: 'update', path: 'contents/a1', data: { loves: { $increment: 1 } } }]);
    expect(await next()).toMatchObject({ type: 'doc', id: 7, doc: { data: { loves: 2 } } });
    socket.send(JSON.stringify({ type: 'unwatch', id: 7 }));
    socket.send(JSON.stringify({ type: 'watch', id: 8, path: 'admin/ads' }));
    expect(await next()).toMatchObject({ type: 'doc', id: 8, doc: { exists: false } });
    server.app.engine.commit([{ op: 'update', path: 'contents/a1', data: { loves: { $increment: -1 } } }]);
    server.app.engine.commit([{ op: 'set', path: 'admin/ads', data: { banner_ad: true } }]);
    expect(await next()).toMatchObject({ type: 'doc', id: 8, doc: { exists: true } });
    socket.close();
  });

  it.each([
    ['not JSON', 'watch me', { type: 'error', error: { code: 'invalid-argument' } }],
    [
      'no id',
      JSON.stringify({ type: 'watch', path: 'contents/a1' }),
      { type: 'error', error: { code: 'invalid-argument' } },
    ],
    [
      'an unknown type',
      JSON.stringify({ type: 'listen', id: 1 }),
      { type: 'error', id: 1, error: { code: 'invalid-argument' } },
    ],
    [
      'a bad path',
      JSON.stringify({ type: 'watch', id: 2, path: 'contents' }),
      { type: 'error', id: 2, error: { code: 'invalid-argument' } },
    ],
    [
      'a refused document',
      JSON.stringify({ type: 'watch', id: 3, path: 'users/u1' }),
      { type: 'error', id: 3, error: { code: 'permission-denied' } },
    ],
  ])('answers a message with %s by an error and keeps the socket', async (_name, raw, expected) => {
    const { socket, next } = await openSocket();
    socket.send(raw);
    expect(await next()).toMatchObject(expected);
    socket.send(JSON.stringify({ type: 'watch', id: 99, path: 'contents/a1' }));
    expect(await next()).toMatchObject({ type: 'doc', id: 99 });
    socket.close();
  });
});
