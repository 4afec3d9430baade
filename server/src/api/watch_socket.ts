/**
 * GET /ws under /api: one WebSocket per client for all its document watches.
 *   client → { type: 'auth', token } | { type: 'watch', id, path } | { type: 'unwatch', id }
 *   server → { type: 'doc', id, doc } | { type: 'error', id?, error: { code, message } }
 * A watch answers with the current state first, then one state per committed change. The auth
 * message comes first and again whenever the token changes (null: signed out); the watches the
 * new reader may not read are closed with an error.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WebSocket } from 'ws';
import { StoreError } from '@zuvora/wire';
import type { RequestContext, Rules } from '../rules.ts';
import { parseDocPath } from '../store/paths.ts';
import type { DocumentWatchers } from '../store/watchers.ts';
import { contextOf } from './context.ts';
import { asStoreError, errorBody } from './errors.ts';

type WatchId = string | number;

interface ClientMessage {
  type?: unknown;
  id?: unknown;
  path?: unknown;
  token?: unknown;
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

/** The reader of an auth message's token: anonymous for null, refused for anything that opens no session. */
function contextOfToken(token: unknown, identify: (token: string) => string): RequestContext {
  if (token === null) return {};
  if (typeof token !== 'string') throw new StoreError('unauthenticated', 'an auth message needs a "token"');
  return { uid: identify(token) };
}

export const watchSocket: FastifyPluginAsync<{ watchers: DocumentWatchers; rules: Rules }> = async (
  api,
  { watchers, rules },
) => {
  api.get('/ws', { websocket: true }, (socket: WebSocket, request) => {
    let context = contextOf(request);
    const watches = new Map<WatchId, { path: string; stop: () => void }>();
    const send = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };

    /** Closes, with an error each, the watches that the socket's reader may not read now. */
    const closeRefused = () => {
      for (const [watchId, { path, stop }] of watches) {
        try {
          rules.checkRead(path, context);
        } catch (error) {
          stop();
          watches.delete(watchId);
          send({ type: 'error', id: watchId, ...errorBody(asStoreError(error)) });
        }
      }
    };

    socket.on('message', (raw) => {
      let id: WatchId | undefined;
      try {
        const message = parseMessage(raw.toString());
        if (message.type === 'auth') {
          // A refused token leaves the socket anonymous, not with the reader before.
          let next: RequestContext = {};
          try {
            next = contextOfToken(message.token, (token) => request.server.accounts.identify(token));
          } finally {
            context = next;
            closeRefused();
          }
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
        send({ type: 'error', id, ...errorBody(asStoreError(error)) });
      }
    });

    socket.on('close', () => {
      for (const { stop } of watches.values()) stop();
      watches.clear();
    });
  });
};
