import type { DocumentSnapshot } from '../services/document_store/port';
import { debugLog } from '../utils/debug_log';

/**
 * Builds a record from each document in order. A document that does not build
 * (an editor's field of the wrong type) is left out and logged, so that one bad
 * document cannot blank a whole list.
 */
export function buildRecords<T>(docs: readonly DocumentSnapshot[], build: (doc: DocumentSnapshot) => T): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    try {
      records.push(build(doc));
    } catch (error) {
      debugLog(`skipped document ${doc.path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return records;
}
