/** Demo content for a new backend, so that a first start shows a full app. */
import { CONTENTS, COUNT_KEY, USERS, USERS_COUNT_DOC } from '@zuvora/wire';
import type { DocumentEngine } from '../store/engine.ts';
import { commitInChunks } from './commit_in_chunks.ts';
import { demoDocuments } from './demo_documents.ts';
import { demoReaders, type DemoReader } from './demo_readers.ts';

/**
 * Writes every demo document, the demo readers' included; running it again leaves the same
 * documents. The users count then matches the users documents. Returns how many were written.
 */
export function seed(engine: DocumentEngine, readers: DemoReader[] = demoReaders()): number {
  const writes = demoDocuments(readers);
  commitInChunks(engine, writes);
  const users = engine.runQuery({ collection: USERS }).length;
  engine.commit([{ op: 'set', path: USERS_COUNT_DOC, data: { [COUNT_KEY]: users } }]);
  return writes.length + 1;
}

/** Seeds only a backend without articles; says whether it did. */
export function seedIfEmpty(engine: DocumentEngine, readers: DemoReader[] = demoReaders()): boolean {
  if (engine.runQuery({ collection: CONTENTS, limit: 1 }).length > 0) return false;
  seed(engine, readers);
  return true;
}
