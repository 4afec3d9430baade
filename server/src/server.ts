/**
 * The local backend on one origin: the libraries' plugins first, then the server's own route
 * groups (the API, the about and privacy pages), and last the built app, whose not-found answer
 * serves every other page address.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { apiRoutes } from './api/api_routes.ts';
import { errorReplies } from './api/errors.ts';
import { repoRoot, storeFile } from './data_dir.ts';
import { externalPlugins } from './external_plugins.ts';
import { pages } from './pages.ts';
import { contentRules, type Rules } from './rules.ts';
import { staticFiles } from './static_files.ts';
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
  /** Commits one client address may make in a minute. */
  commitsPerMinute?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    engine: DocumentEngine;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const engine = DocumentEngine.open(storeFile(options.dataDir));
  const watchers = new DocumentWatchers(engine);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('engine', engine);
  app.addHook('onClose', async () => {
    watchers.close();
    engine.close();
  });

  await app.register(externalPlugins, { bodyLimit: BODY_LIMIT });

  await app.register(errorReplies);
  await app.register(apiRoutes, {
    prefix: '/api',
    engine,
    watchers,
    rules: options.rules ?? contentRules,
    allowedOrigins: options.allowedOrigins ?? [],
  });
  await app.register(pages);
  await app.register(staticFiles, {
    staticDir: options.staticDir ?? DEFAULT_STATIC_DIR,
    filesDir: options.filesDir ?? DEFAULT_FILES_DIR,
  });
  return app;
}
