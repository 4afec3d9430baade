import type { StoreBackend, WireQuery } from '@zuvora/wire';

/** How long an answer read ahead waits for its read; an older one is read again. */
const KEPT_MS = 15_000;

const queryKey = (query: WireQuery) => `query ${JSON.stringify(query)}`;
const docKey = (path: string) => `doc ${path}`;

/**
 * Reads made ahead of time (the home screen's first ones, while the splash shows): reads
 * through `ahead` keep their answers, and `backend` hands each kept answer to the first
 * identical read made through it, once. Writes and watches go straight to the backend.
 */
export function earlyReads(backend: StoreBackend): { backend: StoreBackend; ahead: StoreBackend } {
  const kept = new Map<string, { answer: Promise<unknown>; at: number }>();

  function keep<T>(key: string, answer: Promise<T>): Promise<T> {
    kept.set(key, { answer, at: Date.now() });
    // A failed read ahead is not handed on: the later read tries for itself.
    answer.catch(() => {
      if (kept.get(key)?.answer === answer) kept.delete(key);
    });
    return answer;
  }

  function take<T>(key: string, read: () => Promise<T>): Promise<T> {
    const early = kept.get(key);
    kept.delete(key);
    return early && Date.now() - early.at < KEPT_MS ? (early.answer as Promise<T>) : read();
  }

  return {
    backend: {
      ...backend,
      getDoc: (path) => take(docKey(path), () => backend.getDoc(path)),
      runQuery: (query) => take(queryKey(query), () => backend.runQuery(query)),
    },
    ahead: {
      ...backend,
      getDoc: (path) => keep(docKey(path), backend.getDoc(path)),
      runQuery: (query) => keep(queryKey(query), backend.runQuery(query)),
    },
  };
}
