/**
 * The document store port over Cloud Firestore. The SDK is loaded on first use, so the
 * local build does not carry it. On the web the cache persists in IndexedDB (all tabs).
 */
import type { FirebaseApp } from 'firebase/app';
import type * as FirestoreSdk from 'firebase/firestore';
import type {
  CollectionReference,
  DocData,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  FieldTransform,
  Query,
  QuerySnapshot,
  SnapshotMetadata,
  StoreValue,
  Transaction,
  UpdateData,
} from './port';
import { StoreError, type StoreErrorCode } from '@zuvora/wire';

type Sdk = typeof FirestoreSdk;

const KNOWN_CODES: StoreErrorCode[] = [
  'invalid-argument',
  'permission-denied',
  'not-found',
  'aborted',
  'unauthenticated',
  'resource-exhausted',
  'unavailable',
];

function asStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const { code, message } = error as { code?: string; message?: string };
  const known = KNOWN_CODES.find((candidate) => candidate === code);
  return new StoreError(
    known ?? (code === 'already-exists' ? 'aborted' : 'internal'),
    message ?? String(error),
  );
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw asStoreError(error);
  }
}

export interface FirebaseStoreOptions {
  /** Keep the local cache across launches (IndexedDB); on by default where IndexedDB exists. */
  persistentCache?: boolean;
  /** "host:port" of the Firestore emulator, for tests. */
  emulatorHost?: string;
}

export async function createFirebaseDocumentStore(
  app: FirebaseApp,
  options: FirebaseStoreOptions = {},
): Promise<DocumentStore> {
  const sdk: Sdk = await import('firebase/firestore');
  const persistent = options.persistentCache ?? typeof indexedDB !== 'undefined';
  const open = () => {
    const db = sdk.initializeFirestore(
      app,
      persistent
        ? { localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }) }
        : {},
    );
    if (options.emulatorHost) {
      const [host, port] = options.emulatorHost.split(':');
      sdk.connectFirestoreEmulator(db, host, Number(port));
    }
    return db;
  };
  return new FirebaseStore(sdk, open);
}

const metadataOf = ({ metadata }: { metadata: FirestoreSdk.SnapshotMetadata }): SnapshotMetadata => ({
  fromCache: metadata.fromCache,
  hasPendingWrites: metadata.hasPendingWrites,
});

class FirebaseStore implements DocumentStore {
  private db: FirestoreSdk.Firestore;

  constructor(
    private readonly sdk: Sdk,
    private readonly open: () => FirestoreSdk.Firestore,
  ) {
    this.db = open();
  }

  private fromSdk(value: unknown): StoreValue {
    if (value instanceof this.sdk.Timestamp) return value.toDate();
    return value as StoreValue;
  }

  private toSdk(value: StoreValue | FieldTransform): unknown {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Date)
      return value;
    switch (value.kind) {
      case 'arrayUnion':
        return this.sdk.arrayUnion(...value.values);
      case 'arrayRemove':
        return this.sdk.arrayRemove(...value.values);
      case 'increment':
        return this.sdk.increment(value.by);
    }
  }

  /** Update keys are whole field names ("loved items"), never dotted paths. */
  private updateArguments(data: UpdateData): [FirestoreSdk.FieldPath, unknown, ...unknown[]] {
    const pairs = Object.entries(data).flatMap(([field, value]) => [
      new this.sdk.FieldPath(field),
      this.toSdk(value),
    ]);
    return pairs as [FirestoreSdk.FieldPath, unknown, ...unknown[]];
  }

  private snapshotOf(snapshot: FirestoreSdk.DocumentSnapshot): DocumentSnapshot {
    const toData = (): DocData | undefined => {
      const data = snapshot.data();
      if (!data) return undefined;
      return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, this.fromSdk(value)]));
    };
    return {
      id: snapshot.id,
      path: snapshot.ref.path,
      exists: snapshot.exists(),
      metadata: metadataOf(snapshot),
      data: toData,
      get: (field) => {
        const value: unknown = snapshot.get(new this.sdk.FieldPath(field));
        return value === undefined ? undefined : this.fromSdk(value);
      },
    };
  }

  private querySnapshotOf(result: FirestoreSdk.QuerySnapshot): QuerySnapshot {
    const docs = result.docs.map((snapshot) => this.snapshotOf(snapshot));
    return { docs, size: docs.length, empty: docs.length === 0, metadata: metadataOf(result) };
  }

  /** Queries and references are made on each use: after `clearCache` the database instance is a new one. */
  private queryOf(target: () => FirestoreSdk.Query): Query {
    const sdk = this.sdk;
    const refine = (constraint: FirestoreSdk.QueryConstraint) =>
      this.queryOf(() => sdk.query(target(), constraint));
    return {
      where: (field, op, value) => refine(sdk.where(new sdk.FieldPath(field), op, value)),
      orderBy: (field, direction = 'asc') => refine(sdk.orderBy(new sdk.FieldPath(field), direction)),
      limit: (count) => refine(sdk.limit(count)),
      startAfter: (cursor) => refine(sdk.startAfter(...cursor)),
      get: () => guarded(async () => this.querySnapshotOf(await sdk.getDocs(target()))),
      // The cache cannot tell an empty answer from one it never had: both count as none.
      getFromCache: async () => {
        const result = await sdk.getDocsFromCache(target()).catch(() => undefined);
        return result && !result.empty ? this.querySnapshotOf(result) : undefined;
      },
    };
  }

  collection(path: string): CollectionReference {
    const ref = () => this.sdk.collection(this.db, path);
    const { id, path: fullPath } = ref();
    return {
      ...this.queryOf(ref),
      id,
      path: fullPath,
      doc: (docId) => this.doc(`${path}/${docId}`),
      add: (data) => guarded(async () => this.doc((await this.sdk.addDoc(ref(), data)).path)),
    };
  }

  private ref(path: string): FirestoreSdk.DocumentReference {
    return this.sdk.doc(this.db, path);
  }

  doc(path: string): DocumentReference {
    const sdk = this.sdk;
    const ref = () => this.ref(path);
    const { id, path: fullPath } = ref();
    return {
      id,
      path: fullPath,
      collection: (name) => this.collection(`${path}/${name}`),
      get: () => guarded(async () => this.snapshotOf(await sdk.getDoc(ref()))),
      // Rejects when the cache does not hold the document.
      getFromCache: async () => {
        const cached = await sdk.getDocFromCache(ref()).catch(() => undefined);
        return cached && this.snapshotOf(cached);
      },
      set: (data) => guarded(() => sdk.setDoc(ref(), data)),
      update: (data) => guarded(() => sdk.updateDoc(ref(), ...this.updateArguments(data))),
      delete: () => guarded(() => sdk.deleteDoc(ref())),
      onSnapshot: (onNext, onError) =>
        sdk.onSnapshot(
          ref(),
          (snapshot) => onNext(this.snapshotOf(snapshot)),
          (error) => onError?.(asStoreError(error)),
        ),
    };
  }

  batch() {
    const batch = this.sdk.writeBatch(this.db);
    const wrapper = {
      set: (ref: DocumentReference, data: DocData) => (batch.set(this.ref(ref.path), data), wrapper),
      update: (ref: DocumentReference, data: UpdateData) => (
        batch.update(this.ref(ref.path), ...this.updateArguments(data)),
        wrapper
      ),
      delete: (ref: DocumentReference) => (batch.delete(this.ref(ref.path)), wrapper),
      commit: () => guarded(() => batch.commit()),
    };
    return wrapper;
  }

  /** The cache can only be emptied by a stopped instance: a new one takes its place. */
  async clearCache(): Promise<void> {
    await this.sdk.terminate(this.db);
    await this.sdk.clearIndexedDbPersistence(this.db).catch(() => undefined);
    this.db = this.open();
  }

  /** The SDK keeps waiting writes across launches itself and undoes refused ones without telling. */
  onWriteRefused(): () => void {
    return () => {};
  }

  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    return guarded(() =>
      this.sdk.runTransaction(
        this.db,
        (sdkTransaction) => {
          const transaction: Transaction = {
            get: async (ref) => this.snapshotOf(await sdkTransaction.get(this.ref(ref.path))),
            set: (ref, data) => (sdkTransaction.set(this.ref(ref.path), data), transaction),
            update: (ref, data) => (
              sdkTransaction.update(this.ref(ref.path), ...this.updateArguments(data)),
              transaction
            ),
            delete: (ref) => (sdkTransaction.delete(this.ref(ref.path)), transaction),
          };
          return update(transaction);
        },
        { maxAttempts: 5 },
      ),
    );
  }
}
