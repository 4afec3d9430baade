/** Test support for the app's tests and the bench: the store engine, its watchers, the rules, a whole server and the editors' notify (the demo content is `@zuvora/server/seed`). */
export { CONTENT_RULES, createRules, type CollectionRule, type Rules } from './rules.ts';
export { buildServer, type ServerOptions } from './server.ts';
export { DocumentEngine } from './store/engine.ts';
export { DocumentWatchers } from './store/watchers.ts';
export { notifyCommand } from './admin/notify.ts';
