/** The document store port: what every state holder uses to reach the database. */
import type { DocData, FieldTransform, FilterOp, StoreValue, UpdateData } from '@zuvora/wire';

export type { DocData, FieldTransform, FilterOp, StoreValue, UpdateData } from '@zuvora/wire';

/** Builders of the update values that change a field in place. */
export const FieldValue = {
  arrayUnion: (...values: string[]): FieldTransform => ({ kind: 'arrayUnion', values }),
  arrayRemove: (...values: string[]): FieldTransform => ({ kind: 'arrayRemove', values }),
  increment: (by: number): FieldTransform => ({ kind: 'increment', by }),
};

/** Where an answer came from: offline, the device's cache answers; writes waiting for the network show at once. */
export interface SnapshotMetadata {
  /** The network did not answer (or was not asked): this is what the device last knew. */
  readonly fromCache: boolean;
  /** The state holds the reader's own writes that the backend has not taken yet. */
  readonly hasPendingWrites: boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** All fields, or undefined when the document does not exist. */
  data(): DocData | undefined;
  get(field: string): StoreValue | undefined;
  readonly metadata: SnapshotMetadata;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
}

export interface Query {
  where(field: string, op: FilterOp, value: StoreValue | StoreValue[]): Query;
  orderBy(field: string, direction?: 'asc' | 'desc'): Query;
  limit(count: number): Query;
  startAfter(cursor: StoreValue[]): Query;
  /** The network's answer; offline (the network unreachable), the device's last answer, marked `fromCache`. */
  get(): Promise<QuerySnapshot>;
  /** The device's last answer to this query, without asking the network; undefined when it has none. */
  getFromCache(): Promise<QuerySnapshot | undefined>;
}

/** The reads of a query. */
export type QueryReads = Pick<Query, 'get' | 'getFromCache'>;

/** A list read page by page: its first page, and the page after a document of the one before. */
export interface DocumentPages {
  readonly first: QueryReads;
  after(last: DocumentSnapshot): QueryReads;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  collection(name: string): CollectionReference;
  /** The network's state; offline, the device's last known state, marked `fromCache`. */
  get(): Promise<DocumentSnapshot>;
  /** The device's last known state, without asking the network; undefined when it has none. */
  getFromCache(): Promise<DocumentSnapshot | undefined>;
  /**
   * Writes resolve once the backend has taken them. Offline they wait on the device (across
   * launches) and show at once in reads and watches; a write the backend refuses rejects and is undone.
   */
  set(data: DocData): Promise<void>;
  update(data: UpdateData): Promise<void>;
  delete(): Promise<void>;
  /** Live states: the device's known state first where it has one, then the backend's, then one per change. */
  onSnapshot(onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): () => void;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  doc(id: string): DocumentReference;
  add(data: DocData): Promise<DocumentReference>;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocData): WriteBatch;
  update(ref: DocumentReference, data: UpdateData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocData): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface DocumentStore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  batch(): WriteBatch;
  /** Reads, then commits with the versions read as preconditions; retried on `aborted`. Needs the network. */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
  /** Forgets everything the device keeps, writes still waiting included (sign-out). */
  clearCache(): Promise<void>;
  /** Tells of a waiting write that the backend refused once it was sent (it has been undone). */
  onWriteRefused(listener: (error: Error) => void): () => void;
}
