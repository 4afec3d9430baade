import type { BatchAnswer, BatchRead, StoreBackend, WireDoc, WireQuery } from '@zuvora/wire';

/** How long an answer read ahead waits for its read; an older one is read again. */
const KEPT_MS = 15_000;

/** The same text for the same query whatever order its fields were written in. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const fields = Object.entries(value).filter(([, field]) => field !== undefined);
    fields.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${fields.map(([name, field]) => `${JSON.stringify(name)}:${canonical(field)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

const queryKey = (query: WireQuery) => `query ${canonical(query)}`;
const docKey = (path: string) => `doc ${path}`;

/** A read's documents from a batch's answer; its error when it has one. */
async function docsOf(answer: Promise<BatchAnswer>, index: number): Promise<WireDoc[]> {
  const read = (await answer).answers[index];
  if (!read || !('docs' in read)) throw new Error(read ? read.error.message : 'no answer');
  return read.docs;
}

/**
 * Reads made ahead of time (the home screen's first ones, while the splash shows): a batch's
 * answers are kept, and `backend` hands each kept answer to the first identical read made
 * through it, once. Writes and watches go straight to the backend.
 */
export function earlyReads(backend: StoreBackend): {
  backend: StoreBackend;
  keepBatch(reads: BatchRead[], answer: Promise<BatchAnswer>): void;
} {
  const kept = new Map<string, { answer: Promise<unknown>; at: number }>();

  function keep(key: string, answer: Promise<unknown>): void {
    kept.set(key, { answer, at: Date.now() });
    answer.catch(() => {
      if (kept.get(key)?.answer === answer) kept.delete(key);
    });
  }

  /** A failed read ahead is not handed on: the read then tries for itself. */
  function take<T>(key: string, read: () => Promise<T>): Promise<T> {
    const early = kept.get(key);
    kept.delete(key);
    return early && Date.now() - early.at < KEPT_MS ? (early.answer as Promise<T>).catch(read) : read();
  }

  return {
    backend: {
      ...backend,
      getDoc: (path) => take(docKey(path), () => backend.getDoc(path)),
      runQuery: (query) => take(queryKey(query), () => backend.runQuery(query)),
    },
    keepBatch(reads, answer) {
      reads.forEach((read, index) => {
        if ('get' in read)
          keep(
            docKey(read.get),
            docsOf(answer, index).then(([doc]) => doc),
          );
        else if (!read.inFrom) keep(queryKey(read.query), docsOf(answer, index));
        else {
          // A query filled from a list is known once the answer says what it ran; its holder
          // asks for it only after reading the list, which comes in the same answer.
          void answer
            .then(({ answers }) => {
              const ran = answers[index];
              if (ran && 'query' in ran && ran.query) keep(queryKey(ran.query), Promise.resolve(ran.docs));
            })
            .catch(() => {});
        }
      });
    },
  };
}
