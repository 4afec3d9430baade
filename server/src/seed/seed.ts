/** Demo content for a new backend, so that a first start shows a full app. */
import { CONTENTS, COUNT_KEY, USERS, USERS_COUNT_DOC } from '@zuvora/wire';
import type { EditorDocuments, SetWrite } from '../admin/editor_port.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { commitInChunks } from './commit_in_chunks.ts';
import { demoDocuments } from './demo_documents.ts';
import { demoReaders, type DemoReader } from './demo_readers.ts';

/** The users count as the users documents stand: written after them, so that seeding again keeps it true. */
function usersCountWrite(users: number): SetWrite {
  return { op: 'set', path: USERS_COUNT_DOC, data: { [COUNT_KEY]: users } };
}

/**
 * Writes every demo document, the demo readers' included; running it again leaves the same
 * documents. The users count then matches the users documents. Returns how many were written.
 */
export function seed(engine: DocumentEngine, readers: DemoReader[] = demoReaders()): number {
  const writes = demoDocuments(readers);
  commitInChunks(engine, writes);
  engine.commit([usersCountWrite(engine.runQuery({ collection: USERS }).length)]);
  return writes.length + 1;
}

/**
 * The same through an editors' target, the local store or a Firebase project: the CLI's seed.
 * The server's start-up keeps `seed`, which needs no await.
 */
export async function seedThrough(editor: EditorDocuments, readers: DemoReader[]): Promise<number> {
  const writes = demoDocuments(readers);
  await editor.commitInBatches(writes);
  const users = await editor.query({ collection: USERS });
  await editor.commit([usersCountWrite(users.length)]);
  return writes.length + 1;
}

/** Seeds only a backend without articles; says whether it did. */
export function seedIfEmpty(engine: DocumentEngine, readers: DemoReader[] = demoReaders()): boolean {
  if (engine.runQuery({ collection: CONTENTS, limit: 1 }).length > 0) return false;
  seed(engine, readers);
  return true;
}
