/**
 * Push over the watch socket: the editors' CLI, run as a process of its own, publishes a
 * notification while the server runs, and every socket on topic "all" gets it once.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_TOPICS_PER_SOCKET } from '@zuvora/wire';
import { PushOutbox } from '../src/push/push_outbox.ts';
import { DocumentEngine } from '../src/store/engine.ts';
import { openSocketAt, startServer } from './support.ts';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const tsx = join(repoRoot, 'node_modules/.bin/tsx');

const ARTICLE = 'contents/20260301090000';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer();
  server.app.engine.commit([
    { op: 'set', path: ARTICLE, data: { title: 'Ferries to the islands', timestamp: '20260301090000' } },
    { op: 'set', path: 'item_count/notifications_count', data: { count: 3 } },
  ]);
});
afterAll(() => server.stop());

type Socket = Awaited<ReturnType<typeof openSocketAt>>;

function notify(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      tsx,
      [join(repoRoot, 'server/src/admin/cli.ts'), 'notify', ...args],
      { cwd: repoRoot, env: { ...process.env, DATA_DIR: server.dataDir } },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

async function subscribed(topic = 'all'): Promise<Socket> {
  const socket = await openSocketAt(server.baseUrl);
  socket.socket.send(JSON.stringify({ type: 'subscribe', topic }));
  expect(await socket.next()).toEqual({ type: 'subscribed', topic });
  return socket;
}

/** Everything a socket was sent, up to the answer of a watch sent last (the socket's messages come in order). */
async function drained({ socket, next }: Socket): Promise<Record<string, unknown>[]> {
  socket.send(JSON.stringify({ type: 'watch', id: 'end', path: 'admin/ads' }));
  const seen: Record<string, unknown>[] = [];
  for (let message = await next(); message.id !== 'end'; message = await next()) seen.push(message);
  return seen;
}

const count = () => server.app.engine.getDoc('item_count/notifications_count').data?.count;

describe('notify', { timeout: 30_000 }, () => {
  it('publishes a custom notification in one commit and pushes it once to each subscriber of "all"', async () => {
    const [first, second] = [await subscribed(), await subscribed()];
    const elsewhere = await subscribed('sports');
    const left = await subscribed();
    left.socket.send(JSON.stringify({ type: 'unsubscribe', topic: 'all' }));
    expect(await left.next()).toEqual({ type: 'unsubscribed', topic: 'all' });
    const never = await openSocketAt(server.baseUrl);
    const before = count();

    const run = await notify('--title', 'Festival tonight', '--body', '<p>Lanterns &amp; music</p>');
    expect(run.code).toBe(0);
    const push = await first.next();
    expect(push).toMatchObject({
      type: 'push',
      id: expect.any(Number),
      topic: 'all',
      message: {
        notification: { title: 'Festival tonight', body: '<p>Lanterns &amp; music</p>' },
        data: { kind: 'custom' },
      },
    });
    expect(await second.next()).toEqual(push);
    const { timestamp } = (push.message as { data: { timestamp: string } }).data;
    expect(run.stdout).toContain(`Published the notification "Festival tonight" (${timestamp})`);
    expect(server.app.engine.getDoc(`notifications/custom/list/${timestamp}`).data).toEqual({
      title: 'Festival tonight',
      description: '<p>Lanterns &amp; music</p>',
      date: expect.stringMatching(/^\d{1,2} [A-Z][a-z]+ \d{4}$/),
      timestamp,
    });
    expect(count()).toBe(Number(before) + 1);

    for (const socket of [first, second, elsewhere, left, never]) expect(await drained(socket)).toEqual([]);
    for (const { socket } of [first, second, elsewhere, left, never]) socket.close();
  });

  it('publishes an existing article as a news notification and pushes its title', async () => {
    const socket = await subscribed();
    const article = server.app.engine.getDoc(ARTICLE);
    const timestamp = String(article.data?.timestamp);
    const before = count();

    const missing = await notify('--article', '19990101000000');
    expect(missing).toMatchObject({ code: 1, stderr: expect.stringContaining('no article with timestamp') });
    const run = await notify('--article', timestamp);
    expect(run.stdout).toContain('counts as a published notification');
    expect(await socket.next()).toMatchObject({
      type: 'push',
      message: { notification: { title: article.data?.title }, data: { kind: 'article', timestamp } },
    });
    expect(server.app.engine.getDoc('notifications/contents').data?.list).toContain(timestamp);
    expect(count()).toBe(Number(before) + 1);

    const again = await notify('--article', timestamp);
    expect(again).toMatchObject({ code: 1, stderr: expect.stringContaining('news notifications already') });
    expect(count()).toBe(Number(before) + 1);
    expect(await drained(socket)).toEqual([]);
    socket.socket.close();
  });

  it('never sends a push again: not to a socket that comes back, not after the server restarts', async () => {
    const socket = await subscribed();
    await notify('--title', 'First', '--body', 'one');
    const first = await socket.next();
    socket.socket.close();

    const back = await subscribed();
    await notify('--title', 'Second', '--body', 'two');
    const second = await back.next();
    expect(second).toMatchObject({ message: { notification: { title: 'Second' } } });
    expect(second.id).toBeGreaterThan(first.id as number);
    back.socket.close();

    // Queued while no server runs: a device that was away reads the counts, it gets no old push.
    const { dataDir } = server;
    await server.app.close();
    await notify('--title', 'While away', '--body', 'three');
    server = await startServer({ dataDir });
    const later = await subscribed();
    await notify('--title', 'Third', '--body', 'four');
    expect(await later.next()).toMatchObject({ message: { notification: { title: 'Third' } } });
    later.socket.close();
  });
});

describe('topics on the watch socket', () => {
  it.each([
    ['an empty name', ''],
    ['a name with a space', 'all news'],
    ['a name with a slash', 'a/b'],
    ['a name of 65 characters', 'a'.repeat(65)],
    ['a number', 7],
    ['no name', undefined],
  ])('refuses %s and keeps serving', async (_name, topic) => {
    const socket = await openSocketAt(server.baseUrl);
    socket.socket.send(JSON.stringify({ type: 'subscribe', topic }));
    expect(await socket.next()).toMatchObject({ type: 'error', error: { code: 'invalid-argument' } });
    expect(await drained(socket)).toEqual([]);
    socket.socket.close();
  });

  it(`joins at most ${MAX_TOPICS_PER_SOCKET} topics on one socket, until one is left`, async () => {
    const socket = await openSocketAt(server.baseUrl);
    const send = (type: string, topic: string) => socket.socket.send(JSON.stringify({ type, topic }));
    for (let n = 0; n < MAX_TOPICS_PER_SOCKET; n++) send('subscribe', `topic-${n}`);
    for (let n = 0; n < MAX_TOPICS_PER_SOCKET; n++) expect((await socket.next()).type).toBe('subscribed');
    send('subscribe', 'topic-0');
    expect(await socket.next()).toEqual({ type: 'subscribed', topic: 'topic-0' });
    send('subscribe', 'one-more');
    expect(await socket.next()).toMatchObject({
      type: 'error',
      topic: 'one-more',
      error: { code: 'resource-exhausted' },
    });
    send('unsubscribe', 'topic-0');
    expect((await socket.next()).type).toBe('unsubscribed');
    send('subscribe', 'one-more');
    expect(await socket.next()).toEqual({ type: 'subscribed', topic: 'one-more' });
    socket.socket.close();
  });
});

it('queues a push only with the commit it belongs to', () => {
  const engine = DocumentEngine.open(':memory:');
  const outbox = PushOutbox.of(engine);
  const push = { notification: { title: 'T' }, data: {} };
  engine.commit([{ op: 'set', path: 'admin/ads', data: {} }], undefined, {
    alongside: () => outbox.queue('all', push),
  });
  expect(() =>
    engine.commit([{ op: 'set', path: 'admin/ads', data: {}, precondition: { exists: false } }], undefined, {
      alongside: () => outbox.queue('all', push),
    }),
  ).toThrow(/already exists/);
  expect(outbox.after(0).map(({ topic, message }) => ({ topic, message }))).toEqual([
    { topic: 'all', message: push },
  ]);
  engine.close();
});
