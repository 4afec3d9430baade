/** The local backend: the document API, the watch socket and the built app, on one origin. */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { registerCors } from './api/cors.ts';
import { registerDocumentRoutes } from './api/documents.ts';
import { installErrorHandler } from './api/errors.ts';
import { registerWatchSocket } from './api/watch_socket.ts';
import { repoRoot, storeFile } from './data_dir.ts';
import { contentRules, type Rules } from './rules.ts';
import { registerStaticFiles } from './static_files.ts';
import { DocumentEngine } from './store/engine.ts';
import { DocumentWatchers } from './store/watchers.ts';

export const DEFAULT_STATIC_DIR = join(repoRoot, 'app/dist');
export const DEFAULT_FILES_DIR = join(repoRoot, 'server/files');
const BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  dataDir: string;
  /** The built app; default app/dist. */
  staticDir?: string;
  /** Pictures served under /files/; default server/files. */
  filesDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Replaces the content rules (tests open a collection of their own this way). */
  rules?: Rules;
  /** Origins of the native shells that may call the API. */
  allowedOrigins?: readonly string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    engine: DocumentEngine;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const engine = DocumentEngine.open(storeFile(options.dataDir));
  const watchers = new DocumentWatchers(engine);
  const rules = options.rules ?? contentRules;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('engine', engine);
  app.addHook('onClose', async () => {
    watchers.close();
    engine.close();
  });
  installErrorHandler(app);
  registerCors(app, options.allowedOrigins ?? []);
  await app.register(fastifyWebsocket, { options: { maxPayload: BODY_LIMIT } });
  app.get('/api/health', async () => ({ ok: true }));
  registerDocumentRoutes(app, engine, rules);
  registerWatchSocket(app, watchers, rules);
  await registerStaticFiles(app, {
    staticDir: options.staticDir ?? DEFAULT_STATIC_DIR,
    filesDir: options.filesDir ?? DEFAULT_FILES_DIR,
  });
  return app;
}
