/**
 * The server as an attacker meets it: the content rules, the demo content, a built app and
 * pictures, and beside them files that must never be served. `storeDigest` reads the whole
 * store, so that a test can tell that nothing in it changed.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedIfEmpty } from '../../src/seed/seed.ts';
import type { ServerOptions } from '../../src/server.ts';
import { startServer } from '../support.ts';

/** Text of a file next to the served folders; no answer may ever contain it. */
export const SECRET = 'not-for-readers-5d1c';

export const APP_HTML =
  '<!doctype html><title>app</title><script type="module" src="/assets/index-B3xk9_Qa.js"></script>';
export const ASSET = '/assets/index-B3xk9_Qa.js';
export const PICTURE = '/files/picture.svg';
export const SIGN_IN_RETURN_PAGE = '/auth_return.html';

export async function startHostileServer(options: Partial<ServerOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-hostile-'));
  const staticDir = join(dataDir, 'app');
  const filesDir = join(dataDir, 'files');
  mkdirSync(join(staticDir, 'assets'), { recursive: true });
  mkdirSync(filesDir);
  writeFileSync(join(dataDir, 'secret.txt'), SECRET);
  writeFileSync(join(staticDir, 'index.html'), APP_HTML);
  writeFileSync(join(staticDir, ASSET), 'console.log(1)');
  writeFileSync(join(staticDir, SIGN_IN_RETURN_PAGE), '<!doctype html><title>signing in</title>');
  writeFileSync(join(filesDir, 'picture.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  const server = await startServer({
    dataDir,
    staticDir,
    filesDir,
    // Rate limits are tried on their own; here every request must reach the routes.
    commitsPerMinute: 1_000_000,
    // Whatever a developer's own build settings say.
    firebaseBuild: false,
    ...options,
  });
  seedIfEmpty(server.app.engine);
  return server;
}

/** Every row of the store and the last commit number, as one hash. */
export function storeDigest(dataDir: string): string {
  const db = new Database(join(dataDir, 'store.sqlite'), { readonly: true });
  try {
    const hash = createHash('sha256');
    for (const row of db.prepare('SELECT * FROM documents ORDER BY path').raw().iterate()) {
      hash.update(JSON.stringify(row));
    }
    hash.update(JSON.stringify(db.prepare('SELECT last FROM commit_sequence').raw().get()));
    return hash.digest('hex');
  } finally {
    db.close();
  }
}
