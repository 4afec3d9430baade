/**
 * Test support: the document store port over the real local engine (SQLite in memory),
 * in-process and without rules, so tests seed with `engine.commit([...])` or the port.
 */
import { DocumentEngine } from '../../../server/src/store/engine.ts';
import { DocumentWatchers } from '../../../server/src/store/watchers.ts';
import { createDocumentStore } from '../services/document_store/client_store';
import type { DocumentStore } from '../services/document_store/port';
import { StoreError, type StoreBackend } from '../services/document_store/wire';

export type { DocumentEngine };

/** Runs an engine call as the network would: the answer arrives later, failures reject. */
function later<T>(call: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(call());
      } catch (error) {
        reject(error);
      }
    }, 0);
  });
}

export function createEngineStore(): { store: DocumentStore; engine: DocumentEngine; close(): void } {
  const engine = DocumentEngine.open(':memory:');
  const watchers = new DocumentWatchers(engine);
  const backend: StoreBackend = {
    getDoc: (path) => later(() => engine.getDoc(path)),
    runQuery: (query) => later(() => engine.runQuery(query)),
    commit: (writes) => later(() => engine.commit(writes)),
    watchDoc(path, onDoc, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      setTimeout(() => {
        if (stopped) return;
        try {
          stop = watchers.watch(path, (doc) => setTimeout(() => !stopped && onDoc(doc), 0));
        } catch (error) {
          onError?.(error instanceof StoreError ? error : new StoreError('internal', String(error)));
        }
      }, 0);
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
  return {
    store: createDocumentStore(backend),
    engine,
    close: () => {
      watchers.close();
      engine.close();
    },
  };
}
