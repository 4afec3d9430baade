/**
 * The shapes that cross between the app and a store backend: the local backend's
 * HTTP/WebSocket API and the in-process engine speak exactly these.
 */

/** A stored value. Dates travel as `{ $date: ISO text }` on the wire. */
export type StoreValue = string | number | boolean | null | string[] | Date;
export type DocData = Record<string, StoreValue>;

export type WireValue = string | number | boolean | null | string[] | { $date: string };
export type WireData = Record<string, WireValue>;

/** Field transforms of an update, applied inside the commit on the backend. */
export type WireTransform = { $arrayUnion: string[] } | { $arrayRemove: string[] } | { $increment: number };

/** Update values that change a field in place instead of replacing it. */
export type FieldTransform =
  | { kind: 'arrayUnion'; values: string[] }
  | { kind: 'arrayRemove'; values: string[] }
  | { kind: 'increment'; by: number };

export type UpdateData = Record<string, StoreValue | FieldTransform>;

export type FilterOp = '==' | '!=' | 'in';

export interface WireFilter {
  field: string;
  op: FilterOp;
  value: WireValue | WireValue[];
}

export interface WireQuery {
  /** A top-level collection name, or "collection/docId/sub-collection". */
  collection: string;
  where?: WireFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
  /** One-value cursor: the order field's value of the previous page's last document. */
  startAfter?: WireValue[];
}

/** A document as read: `version` is 0 and `data` null when it does not exist. */
export interface WireDoc {
  path: string;
  exists: boolean;
  data: WireData | null;
  version: number;
}

export type WirePrecondition = { exists: boolean } | { version: number };

export type WireWrite =
  | { op: 'set'; path: string; data: WireData; precondition?: WirePrecondition }
  | {
      op: 'update';
      path: string;
      data: Record<string, WireValue | WireTransform>;
      precondition?: WirePrecondition;
    }
  | { op: 'delete'; path: string; precondition?: WirePrecondition }
  /** Writes nothing; fails the commit unless the precondition holds (a transaction's read-only documents). */
  | { op: 'verify'; path: string; precondition: WirePrecondition };

export interface CommitResult {
  /** The new version of each written document, in write order (0 for a delete, the current one for a verify). */
  versions: number[];
}

export type StoreErrorCode =
  | 'invalid-argument'
  | 'permission-denied'
  | 'not-found'
  | 'aborted'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

/**
 * What the port's query builder needs of a backend. The local HTTP client and the
 * in-process engine adapter both implement it.
 */
export interface StoreBackend {
  getDoc(path: string): Promise<WireDoc>;
  runQuery(query: WireQuery): Promise<WireDoc[]>;
  /** `id`: the client's id of the commit; sent again after a lost answer, it is applied once. */
  commit(writes: WireWrite[], options?: { id?: string }): Promise<CommitResult>;
  /** First event: the current state; then one per committed change. Returns unsubscribe. */
  watchDoc(path: string, onDoc: (doc: WireDoc) => void, onError?: (error: StoreError) => void): () => void;
}
