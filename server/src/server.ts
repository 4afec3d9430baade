/** The local backend: the document API, the watch socket and the built app, on one origin. */
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerDocumentRoutes } from './api/documents.ts';
import { installErrorHandler } from './api/errors.ts';
import { registerWatchSocket } from './api/watch_socket.ts';
import { contentRules, type Rules } from './rules.ts';
import { registerStaticFiles } from './static_files.ts';
import { DocumentEngine } from './store/engine.ts';
import { DocumentWatchers } from './store/watchers.ts';

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const DEFAULT_STATIC_DIR = join(REPO_ROOT, 'app/dist');
export const DEFAULT_FILES_DIR = join(REPO_ROOT, 'server/files');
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
}

declare module 'fastify' {
  interface FastifyInstance {
    engine: DocumentEngine;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const engine = DocumentEngine.open(join(options.dataDir, 'store.sqlite'));
  const watchers = new DocumentWatchers(engine);
  const rules = options.rules ?? contentRules;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('engine', engine);
  app.addHook('onClose', async () => {
    watchers.close();
    engine.close();
  });
  installErrorHandler(app);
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
