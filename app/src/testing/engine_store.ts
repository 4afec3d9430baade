/**
 * The document store port over the real local engine (SQLite in memory), in-process and
 * without rules, answering as the network would: later, and failures as rejections. The
 * client is the app's own offline-first one, over a fresh device cache (IndexedDB in memory),
 * and the network between them can be cut.
 */
import { DocumentEngine, DocumentWatchers } from '@zuvora/server/testing';
import { createDocumentStore } from '../services/document_store/client_store';
import { openDeviceCache } from '../services/document_store/device_cache';
import type { LocalBackend } from '../services/document_store/local_backend';
import { createOfflineBackend } from '../services/document_store/offline_backend';
import type { DocumentStore } from '../services/document_store/port';
import { StoreError, type WireDoc } from '@zuvora/wire';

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
  /** Cuts the network (every call fails as unreachable, watches hear nothing) or brings it back. */
  setOnline(online: boolean): void;
  close(): void;
}

/** Microtasks rather than timers, so that tests with fake timers still get their answers. */
function later<T>(call: () => T): Promise<T> {
  return Promise.resolve().then(call);
}

let caches = 0;

export function createEngineStore(): EngineStore {
  const engine = DocumentEngine.open(':memory:');
  const watchers = new DocumentWatchers(engine, { outsideChanges: false });
  let gates: Array<() => void> | undefined;
  let online = true;
  const reachable = <T>(call: () => T) =>
    online ? later(call) : Promise.reject(new StoreError('unavailable', 'the network is cut'));

  const backend: Pick<LocalBackend, 'getDoc' | 'runQuery' | 'commit' | 'watchDoc' | 'search'> = {
    getDoc: (path) => reachable(() => engine.getDoc(path)),
    search: (request) =>
      reachable(() =>
        engine.searchArticlesJson(request).map((json) => JSON.parse(json.toString()) as WireDoc),
      ),
    runQuery: (query) => {
      const answer = reachable(() => engine.runQuery(query));
      if (!gates) return answer;
      const held = gates;
      const gate = new Promise<void>((open) => held.push(open));
      return Promise.all([answer, gate]).then(([docs]) => docs);
    },
    commit: (writes) => reachable(() => engine.commit(writes)),
    watchDoc(path, onDoc, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      queueMicrotask(() => {
        if (stopped) return;
        try {
          stop = watchers.watch(path, (doc) => queueMicrotask(() => !stopped && online && onDoc(doc)));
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
    store: createDocumentStore(createOfflineBackend(backend, openDeviceCache(`zt-test-${++caches}`))),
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
    setOnline(value) {
      online = value;
      if (value) globalThis.dispatchEvent?.(new Event('online'));
    },
    close: () => {
      watchers.close();
      engine.close();
    },
  };
}
