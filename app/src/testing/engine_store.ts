/**
 * The document store port over the real local engine (SQLite in memory), in-process and
 * without rules, answering as the network would: later, and failures as rejections.
 */
import { DocumentEngine, DocumentWatchers } from '@zuvora/server/testing';
import { createDocumentStore } from '../services/document_store/client_store';
import { networkOnly } from '../services/document_store/client_backend';
import type { DocumentStore } from '../services/document_store/port';
import { StoreError, type StoreBackend } from '@zuvora/wire';

export type { DocumentEngine };

/** Query answers held back until the test lets each one through. */
export interface HeldQueries {
  /** Lets the answer of held query number `call` (counted from 0) through. */
  release(call: number): void;
  /** How many queries have been held so far. */
  readonly count: number;
}

export interface EngineStore {
  store: DocumentStore;
  engine: DocumentEngine;
  /** From now on every query's answer waits for its release, to choose the order answers arrive in. */
  holdQueries(): HeldQueries;
  close(): void;
}

/** Microtasks rather than timers, so that tests with fake timers still get their answers. */
function later<T>(call: () => T): Promise<T> {
  return Promise.resolve().then(call);
}

export function createEngineStore(): EngineStore {
  const engine = DocumentEngine.open(':memory:');
  const watchers = new DocumentWatchers(engine, { outsideChanges: false });
  let gates: Array<() => void> | undefined;

  const backend: StoreBackend = {
    getDoc: (path) => later(() => engine.getDoc(path)),
    runQuery: (query) => {
      const answer = later(() => engine.runQuery(query));
      if (!gates) return answer;
      const held = gates;
      const gate = new Promise<void>((open) => held.push(open));
      return Promise.all([answer, gate]).then(([docs]) => docs);
    },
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
    store: createDocumentStore(networkOnly(backend)),
    engine,
    holdQueries() {
      const held: Array<() => void> = [];
      gates = held;
      return {
        release: (call) => held[call](),
        get count() {
          return held.length;
        },
      };
    },
    close: () => {
      watchers.close();
      engine.close();
    },
  };
}
