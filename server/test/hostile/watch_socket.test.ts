/**
 * The watch socket under attack: malformed frames, a client that never reads, too many
 * watches, too many sockets. The server answers or drops the client, and goes on serving.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  CLOSE_TOO_MANY_MESSAGES,
  MAX_MESSAGES_PER_MINUTE,
  MAX_SOCKETS_PER_ADDRESS,
  MAX_WATCHES_PER_SOCKET,
} from '../../src/api/watch_socket.ts';
import { ODD_PATHS, ODD_VALUES } from './hostile_requests.ts';
import { startHostileServer } from './hostile_server.ts';
import { nonReadingClient } from './non_reading_client.ts';

const ARTICLE = 'contents/20240101120000';

let server: Awaited<ReturnType<typeof startHostileServer>>;
beforeAll(async () => {
  server = await startHostileServer();
  server.app.engine.commit([{ op: 'set', path: ARTICLE, data: { title: 'One' } }]);
});
afterAll(() => server.stop());

type Message = Record<string, unknown>;

async function openSocket({
  baseUrl = server.baseUrl,
  headers = {},
}: { baseUrl?: string; headers?: Record<string, string> } = {}): Promise<{
  socket: WebSocket;
  next(): Promise<Message>;
  closed: Promise<number>;
}> {
  const socket = new WebSocket(`${baseUrl.replace('http', 'ws')}/api/ws`, { headers });
  const queue: Message[] = [];
  const waiting: ((message: Message) => void)[] = [];
  socket.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as Message;
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const next = () =>
    new Promise<Message>((resolve) => (queue.length ? resolve(queue.shift()!) : waiting.push(resolve)));
  return { socket, next, closed };
}

const FRAMES: [name: string, frame: string | Buffer][] = [
  ['text that is not JSON', 'watch me'],
  ['an empty frame', ''],
  ['a binary frame of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x00])],
  ...['null', '[]', '1', '"watch"'].map((frame): [string, string] => [`the frame ${frame}`, frame]),
  ['a __proto__ key', '{"__proto__":{"type":"watch"},"id":1,"path":"contents/x"}'],
  ['objects nested 10,000 deep', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`],
  ...ODD_VALUES.flatMap((value): [string, string][] => [
    [`the id ${JSON.stringify(value)}`, JSON.stringify({ type: 'watch', id: value, path: ARTICLE })],
    [`the type ${JSON.stringify(value)}`, JSON.stringify({ type: value, id: 1, path: ARTICLE })],
  ]),
  ...[...ODD_VALUES, ...ODD_PATHS].map((path): [string, string] => [
    `the path ${JSON.stringify(path).slice(0, 60)}`,
    JSON.stringify({ type: 'watch', id: 2, path }),
  ]),
];

describe('a client that never reads', () => {
  it('is dropped, so that what it does not read is not held', async () => {
    const reader = await startHostileServer();
    try {
      const path = 'contents/large';
      const text = 'x'.repeat(1024 * 1024);
      reader.app.engine.commit([{ op: 'set', path, data: { text } }]);
      const client = await nonReadingClient(reader.baseUrl, [path]);
      const sockets = reader.app.websocketServer.clients;
      await expect.poll(() => sockets.size).toBe(1);
      // Far more than the socket buffers of the system and the server's bound together.
      for (let n = 0; n < 40 && sockets.size > 0; n++) {
        reader.app.engine.commit([{ op: 'set', path, data: { text, n } }]);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      await expect.poll(() => sockets.size).toBe(0);
      expect((await reader.app.inject('/api/health')).statusCode).toBe(200);
      client.destroy();
    } finally {
      await reader.stop();
    }
  });
});

describe('the watch socket', () => {
  it.each(FRAMES)('answers %s and keeps serving', async (_name, frame) => {
    const { socket, next } = await openSocket();
    socket.send(frame);
    socket.send(JSON.stringify({ type: 'watch', id: 'check', path: ARTICLE }));
    let message = await next();
    // A frame that happens to be a valid watch gets the document's state; any other, an error.
    while (message.id !== 'check') {
      expect(['doc', 'error']).toContain(message.type);
      expect((message.error as { code?: string } | undefined)?.code).not.toBe('internal');
      message = await next();
    }
    expect(message).toMatchObject({ type: 'doc', doc: { exists: true } });
    socket.close();
  });

  it('closes a socket whose frame is larger than a request body may be', async () => {
    const { socket, closed } = await openSocket();
    socket.send('x'.repeat(1024 * 1024 + 1));
    expect(await closed).toBe(1009);
    expect((await server.app.inject('/api/health')).statusCode).toBe(200);
  });

  it(`refuses watch ${MAX_WATCHES_PER_SOCKET + 1} of a socket, until one is closed`, async () => {
    const { socket, next } = await openSocket();
    for (let id = 0; id < MAX_WATCHES_PER_SOCKET; id++)
      socket.send(JSON.stringify({ type: 'watch', id, path: ARTICLE }));
    for (let id = 0; id < MAX_WATCHES_PER_SOCKET; id++)
      expect(await next()).toMatchObject({ type: 'doc', id });
    socket.send(JSON.stringify({ type: 'watch', id: 'one more', path: ARTICLE }));
    expect(await next()).toMatchObject({
      type: 'error',
      id: 'one more',
      error: { code: 'resource-exhausted' },
    });
    socket.send(JSON.stringify({ type: 'unwatch', id: 0 }));
    socket.send(JSON.stringify({ type: 'watch', id: 'one more', path: ARTICLE }));
    expect(await next()).toMatchObject({ type: 'doc', id: 'one more' });
    socket.close();
  });

  it(`closes a socket that sends more than ${MAX_MESSAGES_PER_MINUTE} messages in a minute`, async () => {
    const { socket, next, closed } = await openSocket();
    socket.send(JSON.stringify({ type: 'watch', id: 'first', path: ARTICLE }));
    expect(await next()).toMatchObject({ type: 'doc', id: 'first' });
    for (let i = 1; i <= MAX_MESSAGES_PER_MINUTE; i++)
      socket.send(JSON.stringify({ type: 'unwatch', id: i }));
    expect(await closed).toBe(CLOSE_TOO_MANY_MESSAGES);
    expect((await server.app.inject('/api/health')).statusCode).toBe(200);
  });

  it(`refuses socket ${MAX_SOCKETS_PER_ADDRESS + 1} of one address, until one closes`, async () => {
    const sockets = await Promise.all(Array.from({ length: MAX_SOCKETS_PER_ADDRESS }, () => openSocket()));
    await expect(openSocket()).rejects.toThrow('429');
    sockets[0].socket.close();
    await sockets[0].closed;
    // The server notices the close a moment later; then the address has room again.
    await expect
      .poll(async () => {
        const again = await openSocket();
        again.socket.send(JSON.stringify({ type: 'watch', id: 1, path: ARTICLE }));
        const answer = await Promise.race([again.next(), again.closed.then((code) => ({ type: code }))]);
        again.socket.close();
        return answer.type;
      })
      .toBe('doc');
    for (const { socket } of sockets) socket.close();
  });

  it.each([
    ['a token that opens no session', 'Bearer made-up-token-0000'],
    ['a header of another form', 'Basic a2FpOnNlY3JldA=='],
  ])('serves an upgrade with %s as anonymous, and frees its place when it closes', async (_name, header) => {
    const own = await startHostileServer();
    try {
      const { baseUrl } = own;
      const headers = { authorization: header };
      const sockets = await Promise.all(
        Array.from({ length: MAX_SOCKETS_PER_ADDRESS }, () => openSocket({ baseUrl, headers })),
      );
      for (const { socket, next, closed } of sockets) {
        const first = await Promise.race([next(), closed.then((code) => ({ closed: code }))]);
        expect(first).toMatchObject({ type: 'error', error: { code: 'unauthenticated' } });
        socket.send(JSON.stringify({ type: 'watch', id: 1, path: 'contents/x' }));
        expect(await next()).toMatchObject({ type: 'doc', id: 1 });
        socket.close();
      }
      await expect.poll(() => own.app.websocketServer.clients.size).toBe(0);
      (await openSocket({ baseUrl })).socket.close();
    } finally {
      await own.stop();
    }
  });
});
