/**
 * Everything under /api, as one encapsulated group: the cross-origin hook of the native shells
 * applies to these routes only, never to the app's pages and files.
 */
import type { FastifyPluginAsync } from 'fastify';
import { authRoutes, type AuthRoutesOptions } from '../auth/auth_routes.ts';
import { apiCompression } from '../external_plugins.ts';
import { fileRoutes } from '../files/file_routes.ts';
import type { PictureStore } from '../files/picture_store.ts';
import type { Rules } from '../rules.ts';
import type { DocumentEngine } from '../store/engine.ts';
import type { DocumentWatchers } from '../store/watchers.ts';
import type { PushHub } from '../push/push_hub.ts';
import { batchRoute } from './batch.ts';
import { cors } from './cors.ts';
import { documentRoutes } from './documents.ts';
import { searchRoute } from './search.ts';
import { watchSocket } from './watch_socket.ts';

export interface ApiOptions {
  engine: DocumentEngine;
  watchers: DocumentWatchers;
  pushes: PushHub;
  rules: Rules;
  allowedOrigins: readonly string[];
  auth: Omit<AuthRoutesOptions, 'allowedOrigins'>;
  pictures: PictureStore;
  commitsPerMinute: number;
}

export const apiRoutes: FastifyPluginAsync<ApiOptions> = async (
  api,
  { engine, watchers, pushes, rules, allowedOrigins, auth, pictures, commitsPerMinute },
) => {
  await api.register(apiCompression);
  await api.register(cors, { allowedOrigins });
  api.get('/health', async () => ({ ok: true }));
  await api.register(documentRoutes, { engine, rules, commitsPerMinute, publicUrl: auth.publicUrl });
  await api.register(batchRoute, { engine, rules });
  await api.register(searchRoute, { engine, rules });
  await api.register(watchSocket, { watchers, rules, pushes });
  await api.register(authRoutes, { prefix: '/auth', allowedOrigins, ...auth });
  await api.register(fileRoutes, { prefix: '/storage', pictures, publicUrl: auth.publicUrl });
};
