/**
 * What the document store port needs of the local backend's client: the wire backend's reads,
 * writes and watches, with each answer saying whether it came from the device's cache.
 */
import type { CommitResult, StoreBackend, StoreError, WireDoc, WireQuery, WireWrite } from '@zuvora/wire';

export interface ClientDoc extends WireDoc {
  readonly fromCache?: boolean;
  readonly hasPendingWrites?: boolean;
}

export interface ClientAnswer {
  readonly docs: ClientDoc[];
  readonly fromCache: boolean;
  /** Waiting writes shaped the answer (a document they deleted is left out of `docs`). */
  readonly hasPendingWrites?: boolean;
}

export interface ClientBackend {
  getDoc(path: string): Promise<ClientDoc>;
  runQuery(query: WireQuery): Promise<ClientAnswer>;
  /** The device's last answer to the query; undefined when it keeps none. */
  cachedQuery(query: WireQuery): Promise<ClientAnswer | undefined>;
  /** The device's last known state of a document; undefined when it keeps none. */
  cachedDoc(path: string): Promise<ClientDoc | undefined>;
  /** Plain writes may wait for the network unless `mayWait` is false (a transaction's, whose reads decide them). */
  commit(writes: WireWrite[], options?: { mayWait?: boolean }): Promise<CommitResult>;
  watchDoc(path: string, onDoc: (doc: ClientDoc) => void, onError?: (error: StoreError) => void): () => void;
  clearCache(): Promise<void>;
  onWriteRefused(listener: (error: StoreError) => void): () => void;
}

/** A backend that keeps nothing on the device: every answer is the network's (tests, tools, the engine in process). */
export function networkOnly(backend: StoreBackend): ClientBackend {
  return {
    getDoc: (path) => backend.getDoc(path),
    runQuery: async (query) => ({ docs: await backend.runQuery(query), fromCache: false }),
    cachedQuery: () => Promise.resolve(undefined),
    cachedDoc: () => Promise.resolve(undefined),
    commit: (writes) => backend.commit(writes),
    watchDoc: (path, onDoc, onError) => backend.watchDoc(path, onDoc, onError),
    clearCache: () => Promise.resolve(),
    onWriteRefused: () => () => {},
  };
}
