import type { WireWrite } from '@zuvora/wire';
import { MAX_WRITES_PER_COMMIT, type DocumentEngine } from '../store/engine.ts';

/** Commits the writes in order, at most the store's limit per commit. */
export function commitInChunks(engine: DocumentEngine, writes: WireWrite[]): void {
  for (let start = 0; start < writes.length; start += MAX_WRITES_PER_COMMIT) {
    engine.commit(writes.slice(start, start + MAX_WRITES_PER_COMMIT));
  }
}
