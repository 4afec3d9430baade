/**
 * Test support: the document store port over the real local engine (SQLite in memory),
 * in-process and without rules, so tests seed with `engine.commit([...])` or the port.
 */
import { DocumentEngine, DocumentWatchers } from '@zuvora/server/testing';
import { createDocumentStore } from '../services/document_store/client_store';
import type { DocumentStore } from '../services/document_store/port';
import { StoreError, type StoreBackend } from '@zuvora/wire';

export type { DocumentEngine };

/**
 * Runs an engine call as the network would: the answer arrives later, failures reject.
 * Microtasks rather than timers, so that tests with fake timers still get their answers.
 */
function later<T>(call: () => T): Promise<T> {
  return Promise.resolve().then(call);
}

export function createEngineStore(): { store: DocumentStore; engine: DocumentEngine; close(): void } {
  const engine = DocumentEngine.open(':memory:');
  const watchers = new DocumentWatchers(engine, { outsideChanges: false });
  const backend: StoreBackend = {
    getDoc: (path) => later(() => engine.getDoc(path)),
    runQuery: (query) => later(() => engine.runQuery(query)),
    commit: (writes) => later(() => engine.commit(writes)),
    watchDoc(path, onDoc, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      queueMicrotask(() => {
        if (stopped) return;
        try {
          stop = watchers.watch(path, (doc) => queueMicrotask(() => !stopped && onDoc(doc)));
        } catch (error) {
          onError?.(error instanceof StoreError ? error : new StoreError('internal', String(error)));
        }
      });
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
