// @vitest-environment node
/** Push through the local backend's socket, against the real server and its store file. */
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MAX_TOPICS_PER_SOCKET } from '@zuvora/wire';
import { buildServer, notifyCommand } from '@zuvora/server/testing';
import { createLocalBackend, type LocalBackend } from '../document_store/local_backend';
import { createLocalBackendMessaging } from './local_backend_messaging';
import { NotificationTaps } from './notification_taps';
import { MessagingError, type MessagingPort, type PushMessage } from './port';
import type { WebNotifications } from './web_notifications';

const NodeWebSocket = createRequire(import.meta.url)('ws') as typeof WebSocket;
const dataDir = mkdtempSync(join(tmpdir(), 'zt-messaging-'));
let server: FastifyInstance;
let port = 0;

async function start(): Promise<void> {
  server = await buildServer({ dataDir, staticDir: join(dataDir, 'none') });
  await server.listen({ port, host: '127.0.0.1' });
  port = (server.server.address() as { port: number }).port;
}
beforeAll(start);
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const backends: LocalBackend[] = [];
afterEach(() => backends.splice(0).forEach((backend) => backend.close()));

/** A device: the backend's client and the messaging over it, with the messages it received. */
function device(notifications?: WebNotifications): {
  backend: LocalBackend;
  messaging: MessagingPort;
  received: PushMessage[];
} {
  const backend = createLocalBackend({ baseUrl: `http://127.0.0.1:${port}`, WebSocket: NodeWebSocket });
  backends.push(backend);
  const messaging = createLocalBackendMessaging({ backend, notifications });
  const received: PushMessage[] = [];
  messaging.onMessage((message) => received.push(message));
  return { backend, messaging, received };
}

const publish = (title: string) =>
  notifyCommand(server.engine, ['--title', title, '--body', `<p>${title}</p>`]);

/** Waits until everything the backend sent the device before now has arrived (one socket keeps order). */
function caughtUp(backend: LocalBackend): Promise<void> {
  return new Promise((resolve) => {
    const stop = backend.watchDoc('admin/ads', () => {
      stop();
      resolve();
    });
  });
}

describe('local backend messaging', () => {
  it('hands a push of a joined topic to the foreground listeners, and nothing after leaving', async () => {
    const [reader, other] = [device(), device()];
    await Promise.all([reader.messaging.subscribeToTopic('all'), other.messaging.subscribeToTopic('all')]);
    await publish('Lantern festival');
    await expect.poll(() => reader.received.length).toBe(1);
    expect(reader.received[0]).toEqual({
      notification: { title: 'Lantern festival', body: '<p>Lantern festival</p>' },
      data: { kind: 'custom', timestamp: expect.stringMatching(/^\d{14}$/) },
    });

    await reader.messaging.unsubscribeFromTopic('all');
    await publish('After leaving');
    await expect.poll(() => other.received.length).toBe(2);
    await caughtUp(reader.backend);
    expect(reader.received).toHaveLength(1);
  });

  it('joins its topics again after the backend comes back, without an old push again', async () => {
    const reader = device();
    await reader.messaging.subscribeToTopic('all');
    await publish('Before the restart');
    await expect.poll(() => reader.received.length).toBe(1);

    await server.close();
    // Long enough for at least one refused reconnection attempt.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await start();
    const watching = device();
    await watching.messaging.subscribeToTopic('all');
    // The reader is back on the topic once a push reaches it; it gets each push once.
    for (let n = 0; reader.received.length < 2; n++) {
      await publish(`After the restart ${n}`);
      await expect.poll(() => watching.received.length).toBe(n + 1);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const titles = reader.received.map((message) => message.notification.title);
    expect(titles[0]).toBe('Before the restart');
    expect(titles[1]).toMatch(/^After the restart/);
    expect(new Set(titles).size).toBe(titles.length);
  }, 20_000);

  it.each([
    ['a shown page', true, true, ['onMessage']],
    ['a hidden page', false, true, ['system notification']],
    ['a hidden page that may not show notifications', false, false, ['not shown', 'onMessage']],
  ])('hands a push in %s on to the right place', async (_name, shown, allowed, expected) => {
    const places: string[] = [];
    const notifications: WebNotifications = {
      pageShown: () => shown,
      show: async () => {
        places.push(allowed ? 'system notification' : 'not shown');
        return allowed;
      },
      permission: () => (allowed ? 'granted' : 'denied'),
      requestPermission: async () => 'granted',
      taps: new NotificationTaps(),
    };
    const reader = device(notifications);
    reader.messaging.onMessage(() => places.push('onMessage'));
    await reader.messaging.subscribeToTopic('all');
    await publish('Where does it go');
    await expect.poll(() => places).toEqual(expected);
  });

  it.each([
    ['a name the backend refuses', ['all news']],
    [
      `topic ${MAX_TOPICS_PER_SOCKET + 1} of one connection`,
      Array.from({ length: MAX_TOPICS_PER_SOCKET + 1 }, (_, n) => `topic-${n}`),
    ],
  ])('rejects %s with a MessagingError', async (_name, topics) => {
    const { messaging } = device();
    const results = await Promise.allSettled(topics.map((topic) => messaging.subscribeToTopic(topic)));
    expect(results.at(-1)).toMatchObject({ status: 'rejected', reason: expect.any(MessagingError) });
    expect(results.slice(0, -1).every((result) => result.status === 'fulfilled')).toBe(true);
  });
});
