/**
 * GET /ws under /api: one WebSocket per client for all its document watches.
 *   client → { type: 'watch', id, path } | { type: 'unwatch', id }
 *   server → { type: 'doc', id, doc } | { type: 'error', id?, error: { code, message } }
 * A watch answers with the current state first, then one state per committed change.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { WebSocket } from 'ws';
import { StoreError } from '@zuvora/wire';
import type { Rules } from '../rules.ts';
import { parseDocPath } from '../store/paths.ts';
import type { DocumentWatchers } from '../store/watchers.ts';
import { contextOf } from './context.ts';
import { asStoreError, errorBody } from './errors.ts';

type WatchId = string | number;

interface ClientMessage {
  type?: unknown;
  id?: unknown;
  path?: unknown;
}

function parseMessage(raw: string): ClientMessage & { id: WatchId } {
  let message: ClientMessage;
  try {
    message = JSON.parse(raw) as ClientMessage;
  } catch {
    throw new StoreError('invalid-argument', 'messages must be JSON');
  }
  if (typeof message !== 'object' || message === null)
    throw new StoreError('invalid-argument', 'messages must be objects');
  if (typeof message.id !== 'string' && typeof message.id !== 'number') {
    throw new StoreError('invalid-argument', 'a message needs an "id"');
  }
  return message as ClientMessage & { id: WatchId };
}

export const watchSocket: FastifyPluginAsync<{ watchers: DocumentWatchers; rules: Rules }> = async (
  api,
  { watchers, rules },
) => {
  api.get('/ws', { websocket: true }, (socket: WebSocket, request) => {
    const context = contextOf(request);
    const watches = new Map<WatchId, () => void>();
    const send = (message: object) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };

    socket.on('message', (raw) => {
      let id: WatchId | undefined;
      try {
        const message = parseMessage(raw.toString());
        id = message.id;
        if (message.type === 'unwatch') {
          watches.get(message.id)?.();
          watches.delete(message.id);
        } else if (message.type === 'watch') {
          if (watches.has(message.id))
            throw new StoreError('invalid-argument', `watch ${message.id} is already open`);
          const { path } = parseDocPath(message.path);
          rules.checkRead(path, context);
          const watchId = message.id;
          watches.set(
            watchId,
            watchers.watch(path, (doc) => send({ type: 'doc', id: watchId, doc })),
          );
        } else {
          throw new StoreError('invalid-argument', `unknown message type "${String(message.type)}"`);
        }
      } catch (error) {
        send({ type: 'error', id, ...errorBody(asStoreError(error)) });
      }
    });

    socket.on('close', () => {
      for (const stop of watches.values()) stop();
      watches.clear();
    });
  });
};
