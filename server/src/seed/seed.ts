/** Demo content for a new backend, so that a first start shows a full app. */
import type { DocumentEngine } from '../store/engine.ts';
import { commitInChunks } from './commit_in_chunks.ts';
import { demoDocuments } from './demo_documents.ts';

/** Writes every demo document; running it again leaves the same documents. Returns how many. */
export function seed(engine: DocumentEngine): number {
  const writes = demoDocuments();
  commitInChunks(engine, writes);
  return writes.length;
}

/** Seeds only a backend without articles; says whether it did. */
export function seedIfEmpty(engine: DocumentEngine): boolean {
  if (engine.runQuery({ collection: 'contents', limit: 1 }).length > 0) return false;
  seed(engine);
  return true;
}
