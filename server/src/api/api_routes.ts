/**
 * Everything under /api, as one encapsulated group: the cross-origin hook of the native shells
 * applies to these routes only, never to the app's pages and files.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Rules } from '../rules.ts';
import type { DocumentEngine } from '../store/engine.ts';
import type { DocumentWatchers } from '../store/watchers.ts';
import { cors } from './cors.ts';
import { documentRoutes } from './documents.ts';
import { watchSocket } from './watch_socket.ts';

export interface ApiOptions {
  engine: DocumentEngine;
  watchers: DocumentWatchers;
  rules: Rules;
  allowedOrigins: readonly string[];
  commitsPerMinute: number;
}

export const apiRoutes: FastifyPluginAsync<ApiOptions> = async (
  api,
  { engine, watchers, rules, allowedOrigins, commitsPerMinute },
) => {
  await api.register(cors, { allowedOrigins });
  api.get('/health', async () => ({ ok: true }));
  await api.register(documentRoutes, { engine, rules, commitsPerMinute });
  await api.register(watchSocket, { watchers, rules });
};
