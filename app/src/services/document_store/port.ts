/** The document store port: what every state holder uses to reach the database. */
import type { DocData, FieldTransform, FilterOp, StoreValue, UpdateData } from '@zuvora/wire';

export type { DocData, FieldTransform, FilterOp, StoreValue, UpdateData } from '@zuvora/wire';

/** Builders of the update values that change a field in place. */
export const FieldValue = {
  arrayUnion: (...values: string[]): FieldTransform => ({ kind: 'arrayUnion', values }),
  arrayRemove: (...values: string[]): FieldTransform => ({ kind: 'arrayRemove', values }),
  increment: (by: number): FieldTransform => ({ kind: 'increment', by }),
};

export interface DocumentSnapshot {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** All fields, or undefined when the document does not exist. */
  data(): DocData | undefined;
  get(field: string): StoreValue | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface Query {
  where(field: string, op: FilterOp, value: StoreValue | StoreValue[]): Query;
  orderBy(field: string, direction?: 'asc' | 'desc'): Query;
  limit(count: number): Query;
  startAfter(cursor: StoreValue[]): Query;
  get(): Promise<QuerySnapshot>;
}

/** A list read page by page: its first page, and the page after a document of the one before. */
export interface DocumentPages {
  readonly first: Pick<Query, 'get'>;
  after(last: DocumentSnapshot): Pick<Query, 'get'>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  collection(name: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocData): Promise<void>;
  update(data: UpdateData): Promise<void>;
  delete(): Promise<void>;
  /** Live states: the first call is the current state, then one per change. */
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
  /** Reads, then commits with the versions read as preconditions; retried on `aborted`. */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;
}
