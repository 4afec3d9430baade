/** Test support for the app's tests and the bench: the store engine, its watchers, the rules, a whole server and the editors' notify (the demo content is `@zuvora/server/seed`). */
import type { FastifyInstance } from 'fastify';
import type { ScryptCost } from './auth/scrypt_cost.ts';
import { buildServer as buildConfiguredServer, type ServerOptions } from './server.ts';

export { CONTENT_RULES, createRules, type CollectionRule, type Rules } from './rules.ts';
export { type ServerOptions } from './server.ts';
export { runBatch } from './api/batch.ts';
export { DocumentEngine } from './store/engine.ts';
export { DocumentWatchers } from './store/watchers.ts';
export { notifyCommand } from './admin/notify.ts';

/** 1 MiB a hash: a sign-up takes a millisecond instead of a quarter of a second. */
const TEST_PASSWORD_COST: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

/** The whole server, hashing passwords at a test cost unless `options` name one. */
export function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  return buildConfiguredServer({ ...options, passwordCost: options.passwordCost ?? TEST_PASSWORD_COST });
}
