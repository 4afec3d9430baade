/**
 * The local backend on one origin: the libraries' plugins first, then the server's own route
 * groups (the API, the about and privacy pages), and last the built app, whose not-found answer
 * serves every other page address.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { apiRoutes } from './api/api_routes.ts';
import { errorReplies } from './api/errors.ts';
import { AccountStore } from './auth/account_store.ts';
import { Accounts } from './auth/accounts.ts';
import { createMailer, mailSettingsFromEnv, type MailSettings } from './auth/mailer.ts';
import { providerSettingsFromEnv, type ProviderSettings } from './auth/provider_settings.ts';
import { resetPage } from './auth/reset_page.ts';
import { repoRoot, storeFile } from './data_dir.ts';
import { externalPlugins } from './external_plugins.ts';
import { PictureStore } from './files/picture_store.ts';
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
  /** The backend's own origin for the links it sends; default the address it listens on. */
  publicUrl?: string;
  /** Where mail goes; default SMTP_URL and MAIL_FROM, or DATA_DIR/outbox/. */
  mail?: MailSettings;
  /** The provider sign-ins; default from GOOGLE_…, FACEBOOK_… and APPLE_… settings. */
  providers?: ProviderSettings;
}

declare module 'fastify' {
  interface FastifyInstance {
    engine: DocumentEngine;
    accounts: Accounts;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const engine = DocumentEngine.open(storeFile(options.dataDir));
  const watchers = new DocumentWatchers(engine);
  const accountStore = AccountStore.open(storeFile(options.dataDir));
  const accounts = new Accounts(
    accountStore,
    createMailer(options.mail ?? mailSettingsFromEnv(options.dataDir)),
  );
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('engine', engine);
  app.decorate('accounts', accounts);
  app.addHook('onClose', async () => {
    watchers.close();
    engine.close();
    accountStore.close();
  });

  await app.register(externalPlugins, { bodyLimit: BODY_LIMIT });

  await app.register(errorReplies);
  await app.register(apiRoutes, {
    prefix: '/api',
    engine,
    watchers,
    rules: options.rules ?? contentRules,
    allowedOrigins: options.allowedOrigins ?? [],
    pictures: new PictureStore(options.dataDir),
    auth: {
      accounts,
      publicUrl: options.publicUrl,
      providers: options.providers ?? providerSettingsFromEnv(),
    },
  });
  await app.register(pages);
  await app.register(resetPage, { accounts });
  await app.register(staticFiles, {
    staticDir: options.staticDir ?? DEFAULT_STATIC_DIR,
    filesDir: options.filesDir ?? DEFAULT_FILES_DIR,
  });
  return app;
}
