/**
 * What the local backend's client keeps on the device, in IndexedDB: the documents it has
 * read, the answers of the queries it has run (as lists of paths) and the writes waiting for
 * the network. Documents and answers are bounded, the least recently used out first; an entry
 * that is not of the shapes written here is dropped, never trusted.
 */
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { WireDoc, WireWrite } from '@zuvora/wire';

export interface CacheLimits {
  /** The documents' total size, in characters of their JSON. */
  docChars: number;
  queries: number;
}

/** A phone spares this much without noticing; the app's own files are smaller. */
export const DEFAULT_LIMITS: CacheLimits = { docChars: 8_000_000, queries: 400 };

export interface QueuedCommit {
  /** Tells the commit apart across tabs and launches. */
  id: string;
  writes: WireWrite[];
}

interface Schema extends DBSchema {
  docs: {
    key: string;
    value: { path: string; doc: WireDoc; usedAt: number; size: number };
    indexes: { usedAt: number };
  };
  queries: {
    key: string;
    value: { key: string; paths: string[]; usedAt: number };
    indexes: { usedAt: number };
  };
  writes: { key: number; value: QueuedCommit & { seq?: number }; indexes: { id: string } };
}

export interface DeviceCache {
  doc(path: string): Promise<WireDoc | undefined>;
  /** The documents of the query's last answer, in its order; undefined when none is kept. */
  answer(key: string): Promise<WireDoc[] | undefined>;
  keep(docs: WireDoc[], answer?: { key: string }): Promise<void>;
  /** The waiting commits, oldest first. */
  queued(): Promise<QueuedCommit[]>;
  /** The oldest waiting commit (the next to send); undefined when none waits. */
  firstQueued(): Promise<QueuedCommit | undefined>;
  /** Rejects when the commit cannot be kept on the device (storage full, no IndexedDB). */
  enqueue(commit: QueuedCommit): Promise<void>;
  dequeue(id: string): Promise<void>;
  clear(): Promise<void>;
  /** Drops the least recently used documents and answers beyond the limits (done by itself after keeping). */
  prune(): Promise<void>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isWireDoc(value: unknown): value is WireDoc {
  return (
    isObject(value) &&
    typeof value.path === 'string' &&
    typeof value.exists === 'boolean' &&
    typeof value.version === 'number' &&
    (value.data === null || isObject(value.data))
  );
}

/** A write that can wait: a plain set, update or delete (a transaction's never waits). */
function isWaitingWrite(value: unknown): value is WireWrite {
  if (!isObject(value) || typeof value.path !== 'string') return false;
  if (value.op === 'delete') return true;
  return (value.op === 'set' || value.op === 'update') && isObject(value.data);
}

function isQueuedCommit(value: unknown): value is QueuedCommit {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    Array.isArray(value.writes) &&
    value.writes.length > 0 &&
    value.writes.every(isWaitingWrite)
  );
}

const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

export function openDeviceCache(name = 'zt-documents', limits: CacheLimits = DEFAULT_LIMITS): DeviceCache {
  const opening: Promise<IDBPDatabase<Schema> | undefined> =
    typeof indexedDB === 'undefined'
      ? Promise.resolve(undefined)
      : openDB<Schema>(name, 1, {
          upgrade(db) {
            db.createObjectStore('docs', { keyPath: 'path' }).createIndex('usedAt', 'usedAt');
            db.createObjectStore('queries', { keyPath: 'key' }).createIndex('usedAt', 'usedAt');
            db.createObjectStore('writes', { keyPath: 'seq', autoIncrement: true }).createIndex('id', 'id');
          },
        }).catch(() => undefined);
  let pruneTimer: ReturnType<typeof setTimeout> | undefined;

  /** Drops the least recently used documents and answers beyond the limits (or beyond `share` of them). */
  async function prune(share = 1): Promise<void> {
    const db = await opening;
    if (!db) return;
    const transaction = db.transaction(['docs', 'queries'], 'readwrite');
    const docs = transaction.objectStore('docs');
    let chars = 0;
    for (let cursor = await docs.openCursor(); cursor; cursor = await cursor.continue())
      chars += cursor.value.size;
    let over = chars - limits.docChars * share;
    for (
      let cursor = await docs.index('usedAt').openCursor();
      cursor && over > 0;
      cursor = await cursor.continue()
    ) {
      over -= cursor.value.size;
      await cursor.delete();
    }
    const queries = transaction.objectStore('queries');
    let extra = (await queries.count()) - Math.floor(limits.queries * share);
    for (
      let cursor = await queries.index('usedAt').openCursor();
      cursor && extra > 0;
      cursor = await cursor.continue()
    ) {
      extra--;
      await cursor.delete();
    }
    await transaction.done;
  }

  function pruneSoon(): void {
    clearTimeout(pruneTimer);
    pruneTimer = setTimeout(() => void prune().catch(() => undefined), 2000);
  }

  /** Runs a write; when storage is full, halves what is kept and tries once more. */
  async function withRoom(write: (db: IDBPDatabase<Schema>) => Promise<unknown>): Promise<void> {
    const db = await opening;
    if (!db) throw new DOMException('no IndexedDB', 'NotSupportedError');
    try {
      await write(db);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      await prune(0.5);
      await write(db);
    }
  }

  /** Up to `count` waiting commits, oldest first; damaged entries on the way are deleted. */
  async function readQueued(count: number): Promise<QueuedCommit[]> {
    const db = await opening;
    if (!db) return [];
    const commits: QueuedCommit[] = [];
    const transaction = db.transaction('writes', 'readwrite');
    let cursor = await transaction.store.openCursor();
    for (; cursor && commits.length < count; cursor = await cursor.continue()) {
      const entry: unknown = cursor.value;
      if (isQueuedCommit(entry)) commits.push({ id: entry.id, writes: entry.writes });
      else await cursor.delete();
    }
    await transaction.done;
    return commits;
  }

  async function validDoc(db: IDBPDatabase<Schema>, path: string): Promise<WireDoc | undefined> {
    const entry = await db.get('docs', path);
    if (entry === undefined) return undefined;
    if (isWireDoc(entry.doc) && entry.doc.path === path) return entry.doc;
    await db.delete('docs', path);
    return undefined;
  }

  return {
    async doc(path) {
      const db = await opening;
      return db ? validDoc(db, path).catch(() => undefined) : undefined;
    },
    async answer(key) {
      const db = await opening;
      if (!db) return undefined;
      try {
        const entry = await db.get('queries', key);
        if (entry === undefined) return undefined;
        if (!Array.isArray(entry.paths) || !entry.paths.every((path) => typeof path === 'string')) {
          await db.delete('queries', key);
          return undefined;
        }
        await db.put('queries', { ...entry, usedAt: Date.now() });
        // A document dropped from the cache since is left out of the answer.
        const docs = await Promise.all(entry.paths.map((path) => validDoc(db, path)));
        return docs.filter((doc): doc is WireDoc => doc !== undefined);
      } catch {
        return undefined;
      }
    },
    async keep(docs, answer) {
      const usedAt = Date.now();
      await withRoom(async (db) => {
        const transaction = db.transaction(['docs', 'queries'], 'readwrite');
        const store = transaction.objectStore('docs');
        const puts: Promise<unknown>[] = docs.map((doc) =>
          store.put({ path: doc.path, doc, usedAt, size: JSON.stringify(doc).length }),
        );
        if (answer) {
          const paths = docs.map((doc) => doc.path);
          puts.push(transaction.objectStore('queries').put({ key: answer.key, paths, usedAt }));
        }
        await Promise.all([...puts, transaction.done]);
      }).catch(() => undefined);
      pruneSoon();
    },
    queued: () => readQueued(Infinity),
    firstQueued: async () => (await readQueued(1))[0],
    enqueue: (commit) => withRoom((db) => db.add('writes', { id: commit.id, writes: commit.writes })),
    async dequeue(id) {
      const db = await opening;
      if (!db) return;
      const transaction = db.transaction('writes', 'readwrite');
      const index = transaction.store.index('id');
      for (let cursor = await index.openCursor(id); cursor; cursor = await cursor.continue())
        await cursor.delete();
      await transaction.done;
    },
    prune: () => prune(),
    async clear() {
      const db = await opening;
      if (!db) return;
      const transaction = db.transaction(['docs', 'queries', 'writes'], 'readwrite');
      await Promise.all(
        [...transaction.objectStoreNames].map((store) => transaction.objectStore(store).clear()),
      );
      await transaction.done;
    },
  };
}
