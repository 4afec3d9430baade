/**
 * The local backend on one origin: the libraries' plugins first, then the server's own route
 * groups (the API, the about and privacy pages), and last the built app, whose not-found answer
 * serves every other page address.
 */
import { existsSync, readFileSync } from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { join } from 'node:path';
import { apiRoutes } from './api/api_routes.ts';
import { AccountStore } from './auth/account_store.ts';
import { Accounts } from './auth/accounts.ts';
import { createMailer, mailSettingsFromEnv, type MailSettings } from './auth/mailer.ts';
import { providerSettingsFromEnv, type ProviderSettings } from './auth/provider_settings.ts';
import { resetPage } from './auth/reset_page.ts';
import { passwordCostFromEnv, type ScryptCost } from './auth/scrypt_cost.ts';
import { appBuildSetting } from './app_build.ts';
import { builtAppScriptHashes } from './content_policy.ts';
import { asStoreError, errorBody, errorReplies } from './api/errors.ts';
import { repoRoot, storeFile } from './data_dir.ts';
import { externalPlugins } from './external_plugins.ts';
import { PictureStore } from './files/picture_store.ts';
import { pages } from './pages.ts';
import { redactingLogger } from './request_log.ts';
import { contentRules, type Rules } from './rules.ts';
import { securityHeaders } from './security_headers.ts';
import { isAppPage, staticFiles } from './static_files.ts';
import { DocumentEngine } from './store/engine.ts';
import { DocumentWatchers } from './store/watchers.ts';
import { PushHub } from './push/push_hub.ts';

export const DEFAULT_STATIC_DIR = join(repoRoot, 'app/dist');
export const DEFAULT_FILES_DIR = join(repoRoot, 'server/files');
const BODY_LIMIT = 1024 * 1024;
/** Far above what a reader's taps make, far below what a script can send. */
const COMMITS_PER_MINUTE = 600;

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
  /** scrypt's cost for new password hashes; default PASSWORD_SCRYPT_COST, else the production cost. */
  passwordCost?: ScryptCost;
  /**
   * Commits a signed-in reader may make in a minute, whoever shares their address; default 600.
   * Requests without a session share their address's ten times higher ceiling.
   */
  commitsPerMinute?: number;
  /** The built app talks to Firebase; by default as the build's settings say. */
  firebaseBuild?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    engine: DocumentEngine;
    accounts: Accounts;
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const engine = DocumentEngine.open(storeFile(options.dataDir));
  const watchers = new DocumentWatchers(engine);
  const pushes = new PushHub(engine);
  const accountStore = AccountStore.open(storeFile(options.dataDir));
  const accounts = new Accounts(
    accountStore,
    createMailer(options.mail ?? mailSettingsFromEnv(options.dataDir)),
    Date.now,
    options.passwordCost ?? passwordCostFromEnv(),
  );
  const security = securityHeaders({
    scriptHashes: builtAppScriptHashes(staticDir),
    firebase: options.firebaseBuild ?? appBuildSetting('VITE_BACKEND') === 'firebase',
  });
  const app = Fastify({
    logger: redactingLogger(options.logger),
    bodyLimit: BODY_LIMIT,
    // Failures before routing, such as an address that is not a URL, answer like any bad input;
    // a page address the app cannot read is the app's to tell the reader about.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      security.setOn(request.raw, reply.raw);
      const page = join(staticDir, 'index.html');
      if (error.code === 'FST_ERR_BAD_URL' && isAppPage(request.method, request.url) && existsSync(page))
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .send(readFileSync(page));
      return reply.status(400).send(errorBody(asStoreError(error)));
    },
  });
  app.decorate('engine', engine);
  app.decorate('accounts', accounts);
  app.addHook('onClose', async () => {
    watchers.close();
    pushes.close();
    engine.close();
    accountStore.close();
  });

  await app.register(externalPlugins, { bodyLimit: BODY_LIMIT, security });

  await app.register(errorReplies);
  await app.register(apiRoutes, {
    prefix: '/api',
    engine,
    watchers,
    pushes,
    rules: options.rules ?? contentRules,
    allowedOrigins: options.allowedOrigins ?? [],
    pictures: new PictureStore(options.dataDir),
    auth: {
      accounts,
      publicUrl: options.publicUrl,
      providers: options.providers ?? providerSettingsFromEnv(),
    },
    commitsPerMinute: options.commitsPerMinute ?? COMMITS_PER_MINUTE,
  });
  await app.register(pages);
  await app.register(resetPage, { accounts });
  await app.register(staticFiles, {
    staticDir,
    filesDir: options.filesDir ?? DEFAULT_FILES_DIR,
  });
  return app;
}
