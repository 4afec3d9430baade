/** The local target: the store file of DATA_DIR, its accounts, the pictures folder and the push outbox. */
import type { WireDoc, WireWrite } from '@zuvora/wire';
import { AccountStore } from '../auth/account_store.ts';
import { storeFile } from '../data_dir.ts';
import { PictureStore } from '../files/picture_store.ts';
import { PushOutbox } from '../push/push_outbox.ts';
import { commitInChunks } from '../seed/commit_in_chunks.ts';
import { seedDemoAccounts } from '../seed/demo_accounts.ts';
import type { DemoReader } from '../seed/demo_readers.ts';
import { DocumentEngine } from '../store/engine.ts';
import type {
  EditorAccount,
  EditorDoc,
  EditorDocuments,
  EditorPort,
  EditorQuery,
  EditorWrite,
  TopicPush,
} from './editor_port.ts';

/**
 * The engine's writes have no create of their own here: it becomes a set on the condition that no
 * document exists, so an existing one is refused instead of replaced. Other writes already have
 * the wire's shape.
 */
function wireWrite(write: EditorWrite): WireWrite {
  return write.op === 'create'
    ? { op: 'set', path: write.path, data: write.data, precondition: { exists: false } }
    : write;
}

/** The store's versions stay inside the store. */
const editorDoc = ({ path, exists, data }: WireDoc): EditorDoc => ({ path, exists, data });

/** The documents of a store engine; closing closes the engine. */
export class LocalDocuments implements EditorDocuments {
  /**
   * The engine is protected, not private, so that a subclass can reach it; this class takes it
   * already open.
   */
  constructor(protected readonly engine: DocumentEngine) {}

  /**
   * The engine answers synchronously. The async methods here fit it to the port's promises, and a
   * throw inside one reaches the caller as a rejection, as it would from Firebase.
   */
  async getDocs(paths: string[]): Promise<EditorDoc[]> {
    return paths.map((path) => editorDoc(this.engine.getDoc(path)));
  }

  async query({ collection, where, orderBy, limit }: EditorQuery): Promise<EditorDoc[]> {
    // The port's filters know equality alone, so each gets the operator '=='. An absent `where`,
    // `orderBy` or `limit` is handed on as undefined.
    const docs = this.engine.runQuery({
      collection,
      where: where?.map(({ field, equals }) => ({ field, op: '==', value: equals })),
      orderBy,
      limit,
    });
    return docs.map(editorDoc);
  }

  async commit(writes: EditorWrite[], push?: TopicPush): Promise<void> {
    if (!push) {
      this.engine.commit(writes.map(wireWrite));
      return;
    }
    // The outbox shares the engine's transaction: the push is queued only with the documents it announces.
    const outbox = PushOutbox.of(this.engine);
    // The callback queues the push as part of this commit, not after it, so there is no moment
    // when the documents are stored and their push is missing.
    this.engine.commit(writes.map(wireWrite), undefined, {
      alongside: () => outbox.queue(push.topic, push.message),
    });
  }

  /**
   * Hands over the full list in order and leaves the splitting to `commitInChunks`. Atomicity
   * holds for `commit`, not for this list as a whole.
   */
  async commitInBatches(writes: EditorWrite[]): Promise<void> {
    commitInChunks(this.engine, writes.map(wireWrite));
  }

  /**
   * Accounts need no closing here, since `withAccounts` closes them after each use.
   */
  async close(): Promise<void> {
    this.engine.close();
  }
}

export class LocalEditor extends LocalDocuments implements EditorPort {
  constructor(
    engine: DocumentEngine,
    /** The accounts in the same store file; each use opens and closes them. */
    private readonly openAccounts: () => AccountStore,
    private readonly pictures: PictureStore,
  ) {
    super(engine);
  }

  /**
   * The engine and the account store open the same file, while the pictures get the data directory
   * itself. The engine opens at once; the accounts wait for the first call that needs them.
   */
  static open(dataDir: string): LocalEditor {
    const file = storeFile(dataDir);
    return new LocalEditor(
      DocumentEngine.open(file),
      () => AccountStore.open(file),
      new PictureStore(dataDir),
    );
  }

  /**
   * Opens the accounts for one piece of work and closes them even when it throws. The work must be
   * synchronous: a returned promise would still be pending when `finally` closes the store under
   * it.
   */
  private withAccounts<T>(work: (accounts: AccountStore) => T): T {
    const accounts = this.openAccounts();
    try {
      return work(accounts);
    } finally {
      accounts.close();
    }
  }

  async listAccounts(): Promise<EditorAccount[]> {
    // Copies just the four fields of the port, so whatever else an account record carries does not
    // leave the store.
    return this.withAccounts((accounts) =>
      accounts.all().map(({ uid, email, provider, created }) => ({ uid, email, provider, created })),
    );
  }

  async deleteAccount(uid: string): Promise<boolean> {
    return this.withAccounts((accounts) => accounts.delete(uid));
  }

  async createDemoAccounts(readers: DemoReader[]): Promise<number> {
    return this.withAccounts((accounts) => seedDemoAccounts(accounts, readers));
  }

  /**
   * Works on the pictures alone; the reader's account is a separate call, `deleteAccount`, and
   * neither triggers the other.
   */
  async deletePicture(uid: string): Promise<void> {
    this.pictures.delete(uid);
  }
}
