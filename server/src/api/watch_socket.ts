/**
 * GET /ws under /api: one WebSocket per client for all its document watches and push topics.
 *   client → { type: 'auth', token } | { type: 'watch', id, path } | { type: 'unwatch', id }
 *          | { type: 'subscribe', topic } | { type: 'unsubscribe', topic }
 *   server → { type: 'doc', id, doc } | { type: 'error', id? | topic?, error: { code, message } }
 *          | { type: 'subscribed', topic } | { type: 'unsubscribed', topic } | { type: 'push', id, topic, message }
 * A watch answers with the current state first, then one state per committed change. The auth
 * message comes first and again whenever the token changes (null: signed out); the watches the
 * new reader may not read are closed with an error. A session revoked meanwhile (sign-out, password
 * reset, an account taken over) leaves its sockets at once: they turn anonymous, and its private watches end `unauthenticated`.
 *
 * One client cannot hold the server's memory: a socket whose unsent messages pass a bound is
 * closed (the app's client reconnects and watches again), and messages and watches per socket
 * and sockets per address, topics per socket and topic names are capped.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { StoreError } from '@zuvora/wire';
import { bearerToken } from '../auth/bearer.ts';
import type { RequestContext, Rules } from '../rules.ts';
import { parseDocPath } from '../store/paths.ts';
import type { DocumentWatchers } from '../store/watchers.ts';
import type { PushHub } from '../push/push_hub.ts';
import { SocketTopics, topicOf } from '../push/socket_topics.ts';
import { asStoreError, errorBody } from './errors.ts';
import { SocketSessions } from './socket_sessions.ts';

export const MAX_WATCHES_PER_SOCKET = 1000;
export const MAX_SOCKETS_PER_ADDRESS = 16;
/** Unsent bytes a socket may hold: a few of the largest documents. */
export const MAX_UNSENT_BYTES = 8 * 1024 * 1024;
/** Far above what a reader's screens ask for; a flood is cut before it holds up other requests. */
export const MAX_MESSAGES_PER_MINUTE = 5000;
/** "Try again later": the client may reconnect and watch again. */
export const CLOSE_TRY_AGAIN = 1013;
/** "Policy violation": the client sent more than it may. */
export const CLOSE_TOO_MANY_MESSAGES = 1008;
/** How long a closed socket may take to drain before it is cut. */
const CLOSE_GRACE_MS = 1000;

type WatchId = string | number;

interface ClientMessage {
  type?: unknown;
  id?: unknown;
  path?: unknown;
  token?: unknown;
  topic?: unknown;
}

function parseMessage(raw: string): ClientMessage {
  let message: ClientMessage;
  try {
    message = JSON.parse(raw) as ClientMessage;
  } catch {
    throw new StoreError('invalid-argument', 'messages must be JSON');
  }
  if (typeof message !== 'object' || message === null)
    throw new StoreError('invalid-argument', 'messages must be objects');
  return message;
}

function watchIdOf(message: ClientMessage): WatchId {
  if (typeof message.id !== 'string' && typeof message.id !== 'number') {
    throw new StoreError('invalid-argument', 'a message needs an "id"');
  }
  return message.id;
}

export const watchSocket: FastifyPluginAsync<{
  watchers: DocumentWatchers;
  rules: Rules;
  pushes: PushHub;
}> = async (api, { watchers, rules, pushes }) => {
  const socketsByAddress = new Map<string, number>();
  const sessions = new SocketSessions((listener) => api.accounts.store.onSessionRevoked(listener));
  api.addHook('onClose', async () => sessions.close());

  const full = (address: string) => (socketsByAddress.get(address) ?? 0) >= MAX_SOCKETS_PER_ADDRESS;

  // Refused before the upgrade, the client never sees its socket open and so backs off further each time.
  const refuseWhenFull = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!full(request.ip)) return;
    const error = new StoreError('resource-exhausted', 'too many connections from this address');
    await reply.code(429).send(errorBody(error));
  };

  api.get('/ws', { websocket: true, preValidation: refuseWhenFull }, (socket: WebSocket, request) => {
    const address = request.ip;
    // Upgrades that passed the check together may still overshoot.
    if (full(address)) {
      socket.close(CLOSE_TRY_AGAIN, 'too many connections from this address');
      return;
    }
    socketsByAddress.set(address, (socketsByAddress.get(address) ?? 0) + 1);

    let context: RequestContext = {};
    let forgetSession = () => {};
    const watches = new Map<WatchId, { path: string; stop: () => void }>();
    const stopWatches = () => {
      for (const { stop } of watches.values()) stop();
      watches.clear();
    };
    /** Sends a message, or a frame made once for all the subscribers of a push. */
    const send = (message: object | string) => {
      if (socket.readyState !== socket.OPEN) return;
      if (socket.bufferedAmount > MAX_UNSENT_BYTES) {
        // A client that does not read gets nothing more; the close frame waits behind its backlog.
        stopWatches();
        topics.leaveAll();
        socket.close(CLOSE_TRY_AGAIN, 'the client does not read its messages');
        setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
        return;
      }
      socket.send(typeof message === 'string' ? message : JSON.stringify(message));
    };
    const topics = new SocketTopics(pushes, send);

    /** Closes, with an error each (the rules' own, or `because`), the watches the socket's reader may not read now. */
    const closeRefused = (because?: StoreError) => {
      for (const [watchId, { path, stop }] of watches) {
        try {
          rules.checkRead(path, context);
        } catch (error) {
          stop();
          watches.delete(watchId);
          send({ type: 'error', id: watchId, ...errorBody(because ?? asStoreError(error)) });
        }
      }
    };

    /** The session was revoked elsewhere (sign-out, password reset, takeover): the reader is anonymous from now on. */
    const endSession = () => {
      forgetSession = () => {};
      context = {};
      const ended = new StoreError('unauthenticated', 'the session has ended; sign in again');
      closeRefused(ended);
      send({ type: 'error', ...errorBody(ended) });
    };

    /** The socket's reader becomes the session of `token`; null, or a refused token, leaves it anonymous. */
    const signIn = (token: unknown) => {
      forgetSession();
      forgetSession = () => {};
      context = {};
      try {
        if (token === null) return;
        if (typeof token !== 'string')
          throw new StoreError('unauthenticated', 'an auth message needs a "token"');
        context = { uid: request.server.accounts.identify(token) };
        forgetSession = sessions.follow(token, endSession);
      } finally {
        closeRefused();
      }
    };

    let minuteStart = Date.now();
    let messagesThisMinute = 0;
    socket.on('message', (raw) => {
      if (socket.readyState !== socket.OPEN) return;
      if (Date.now() - minuteStart > 60_000) {
        minuteStart = Date.now();
        messagesThisMinute = 0;
      }
      if (++messagesThisMinute > MAX_MESSAGES_PER_MINUTE) {
        stopWatches();
        topics.leaveAll();
        socket.close(CLOSE_TOO_MANY_MESSAGES, 'too many messages');
        return;
      }
      let id: WatchId | undefined;
      let topic: string | undefined;
      try {
        const message = parseMessage(raw.toString());
        if (message.type === 'subscribe' || message.type === 'unsubscribe') {
          topic = topicOf(message);
          send(message.type === 'subscribe' ? topics.subscribe(topic) : topics.unsubscribe(topic));
          return;
        }
        if (message.type === 'auth') {
          // A refused token leaves the socket anonymous, not with the reader before.
          signIn(message.token);
          return;
        }
        const watchId = watchIdOf(message);
        id = watchId;
        if (message.type === 'unwatch') {
          watches.get(watchId)?.stop();
          watches.delete(watchId);
        } else if (message.type === 'watch') {
          if (watches.has(watchId))
            throw new StoreError('invalid-argument', `watch ${watchId} is already open`);
          if (watches.size >= MAX_WATCHES_PER_SOCKET)
            throw new StoreError(
              'resource-exhausted',
              `a connection holds at most ${MAX_WATCHES_PER_SOCKET} watches`,
            );
          const { path } = parseDocPath(message.path);
          rules.checkRead(path, context);
          watches.set(watchId, {
            path,
            stop: watchers.watch(path, (doc) => send({ type: 'doc', id: watchId, doc })),
          });
        } else {
          throw new StoreError('invalid-argument', `unknown message type "${String(message.type)}"`);
        }
      } catch (error) {
        send({
          type: 'error',
          ...(topic === undefined ? { id } : { topic }),
          ...errorBody(asStoreError(error)),
        });
      }
    });

    socket.on('close', () => {
      forgetSession();
      stopWatches();
      topics.leaveAll();
      const left = (socketsByAddress.get(address) ?? 1) - 1;
      if (left === 0) socketsByAddress.delete(address);
      else socketsByAddress.set(address, left);
    });

    // A token in the upgrade's own header, as a native client may send it, counts as a first auth message.
    try {
      signIn(bearerToken(request) ?? null);
    } catch (error) {
      send({ type: 'error', ...errorBody(asStoreError(error)) });
    }
  });
};
