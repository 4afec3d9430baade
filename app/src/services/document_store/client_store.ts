/**
 * The document store port over a `ClientBackend`: builds wire queries and writes, turns
 * wire documents into snapshots, and runs transactions optimistically on versions.
 */
import type {
  CollectionReference,
  DocData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  FilterOp,
  Query,
  QuerySnapshot,
  StoreValue,
  Transaction,
  UpdateData,
  WriteBatch,
} from './port';
import type { ClientAnswer, ClientBackend, ClientDoc } from './client_backend';
import {
  StoreError,
  type WireFilter,
  type WirePrecondition,
  type WireQuery,
  type WireWrite,
} from '@zuvora/wire';
import { fromWireData, toWireData, toWireUpdate, toWireValue } from '@zuvora/wire';

const TRANSACTION_ATTEMPTS = 5;

/** Transactions that collided wait a random, growing while, so they do not collide again in step. */
const retryPause = (attempt: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.random() * 20 * 2 ** attempt));
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A 20-character random id, like the cloud's generated ids. */
export function generateId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

function snapshotOf(doc: ClientDoc): DocumentSnapshot {
  return {
    metadata: { fromCache: doc.fromCache === true, hasPendingWrites: doc.hasPendingWrites === true },
    id: lastSegment(doc.path),
    path: doc.path,
    exists: doc.exists,
    data: () => (doc.exists && doc.data ? fromWireData(doc.data) : undefined),
    get: (field: string) => {
      const value = doc.data?.[field];
      return value === undefined ? undefined : fromWireData({ [field]: value })[field];
    },
  };
}

export function querySnapshotOf({ docs, fromCache, hasPendingWrites }: ClientAnswer): QuerySnapshot {
  const snapshots = docs.map(snapshotOf);
  return {
    docs: snapshots,
    size: snapshots.length,
    empty: snapshots.length === 0,
    metadata: {
      fromCache,
      hasPendingWrites: hasPendingWrites ?? docs.some((doc) => doc.hasPendingWrites === true),
    },
  };
}

const cachedQuerySnapshot = (answer: ClientAnswer | undefined) => answer && querySnapshotOf(answer);

export function createDocumentStore(backend: ClientBackend): DocumentStore {
  function queryOf(wire: WireQuery): Query {
    return {
      where(field: string, op: FilterOp, value: StoreValue | StoreValue[]) {
        const wireValue =
          Array.isArray(value) && op === 'in' ? value.map(toWireValue) : toWireValue(value as StoreValue);
        const filter: WireFilter = { field, op, value: wireValue as WireFilter['value'] };
        return queryOf({ ...wire, where: [...(wire.where ?? []), filter] });
      },
      orderBy: (field, direction = 'asc') => queryOf({ ...wire, orderBy: { field, direction } }),
      limit: (count) => queryOf({ ...wire, limit: count }),
      startAfter: (cursor) => queryOf({ ...wire, startAfter: cursor.map(toWireValue) }),
      get: async () => querySnapshotOf(await backend.runQuery(wire)),
      getFromCache: async () => cachedQuerySnapshot(await backend.cachedQuery(wire)),
    };
  }

  function collection(path: string): CollectionReference {
    return {
      ...queryOf({ collection: path }),
      id: lastSegment(path),
      path,
      doc: (id: string) => doc(`${path}/${id}`),
      async add(data: DocData) {
        const ref = doc(`${path}/${generateId()}`);
        await backend.commit([
          { op: 'set', path: ref.path, data: toWireData(data), precondition: { exists: false } },
        ]);
        return ref;
      },
    };
  }

  function doc(path: string): DocumentReference {
    return {
      id: lastSegment(path),
      path,
      collection: (name: string) => collection(`${path}/${name}`),
      get: async () => snapshotOf(await backend.getDoc(path)),
      getFromCache: async () => {
        const cached = await backend.cachedDoc(path);
        return cached && snapshotOf(cached);
      },
      set: async (data) => void (await backend.commit([setWrite(path, data)])),
      update: async (data) => void (await backend.commit([updateWrite(path, data)])),
      delete: async () => void (await backend.commit([{ op: 'delete', path }])),
      onSnapshot: (onNext, onError) =>
        backend.watchDoc(
          path,
          (wire) => onNext(snapshotOf(wire)),
          (error) => onError?.(error),
        ),
    };
  }

  function batch(): WriteBatch {
    const writes: WireWrite[] = [];
    const writeBatch: WriteBatch = {
      set: (ref, data) => (writes.push(setWrite(ref.path, data)), writeBatch),
      update: (ref, data) => (writes.push(updateWrite(ref.path, data)), writeBatch),
      delete: (ref) => (writes.push({ op: 'delete', path: ref.path }), writeBatch),
      commit: async () => {
        if (writes.length > 0) await backend.commit(writes);
      },
    };
    return writeBatch;
  }

  async function runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const transaction = new BackendTransaction(backend);
      try {
        const result = await update(transaction);
        await transaction.commit();
        return result;
      } catch (error) {
        const retry =
          error instanceof StoreError && error.code === 'aborted' && attempt < TRANSACTION_ATTEMPTS;
        if (!retry) throw error;
        await retryPause(attempt);
      }
    }
  }

  return {
    collection,
    doc,
    batch,
    runTransaction,
    clearCache: () => backend.clearCache(),
    onWriteRefused: (listener) => backend.onWriteRefused(listener),
  };
}

function setWrite(path: string, data: DocData): WireWrite {
  return { op: 'set', path, data: toWireData(data) };
}

function updateWrite(path: string, data: UpdateData): WireWrite {
  return { op: 'update', path, data: toWireUpdate(data) };
}

/** What a transaction's commit requires of a document it read at `version` (0: missing). */
function preconditionFor(version: number): WirePrecondition {
  return version === 0 ? { exists: false } : { version };
}

/** Reads first, then writes; the commit fails with `aborted` if a read document changed. */
class BackendTransaction implements Transaction {
  private readonly versionsRead = new Map<string, number>();
  private readonly writes: WireWrite[] = [];

  constructor(private readonly backend: ClientBackend) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) {
      throw new StoreError('invalid-argument', 'a transaction must read all documents before it writes');
    }
    const doc = await this.backend.getDoc(ref.path);
    // A version known only to the device proves nothing about the backend's.
    if (doc.fromCache) throw new StoreError('unavailable', 'a transaction needs the network');
    this.versionsRead.set(ref.path, doc.version);
    return snapshotOf(doc);
  }

  set(ref: DocumentReference, data: DocData): Transaction {
    return this.add(setWrite(ref.path, data));
  }

  update(ref: DocumentReference, data: UpdateData): Transaction {
    return this.add(updateWrite(ref.path, data));
  }

  delete(ref: DocumentReference): Transaction {
    return this.add({ op: 'delete', path: ref.path });
  }

  private add(write: WireWrite): Transaction {
    const version = this.versionsRead.get(write.path);
    const firstForPath = !this.writes.some((earlier) => earlier.path === write.path);
    if (version !== undefined && firstForPath) write.precondition = preconditionFor(version);
    this.writes.push(write);
    return this;
  }

  /** Documents only read are verified too: a change to any of them fails the commit. */
  async commit(): Promise<void> {
    if (this.writes.length === 0) return;
    const written = new Set(this.writes.map((write) => write.path));
    const verifies: WireWrite[] = [...this.versionsRead]
      .filter(([path]) => !written.has(path))
      .map(([path, version]) => ({ op: 'verify', path, precondition: preconditionFor(version) }));
    await this.backend.commit([...verifies, ...this.writes], { mayWait: false });
  }
}
