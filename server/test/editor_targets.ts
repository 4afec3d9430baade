/**
 * The editors' two targets for tests that run the same command lines on both: the local store in
 * a temporary data folder, and the firebase adapter on the Firestore emulator with recorders for
 * Auth, Messaging and Storage.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fromWireData, type WireData } from '@zuvora/wire';
import type { AdminTarget } from '../src/admin/admin_target.ts';
import { runAdmin } from '../src/admin/commands.ts';
import type { EditorPort } from '../src/admin/editor_port.ts';
import { FirebaseEditor } from '../src/admin/firebase_editor.ts';
import { LocalEditor } from '../src/admin/local_editor.ts';
import { AccountStore } from '../src/auth/account_store.ts';
import { PictureStore } from '../src/files/picture_store.ts';
import { PushOutbox } from '../src/push/push_outbox.ts';
import { DocumentEngine } from '../src/store/engine.ts';
import { RecordingAuth, RecordingBucket, RecordingMessaging } from './firebase_recorders.ts';
import type { FirestoreEmulator } from './firestore_emulator.ts';

/** A push as both targets can tell it: the system notification's text differs (HTML locally). */
export interface SentPush {
  topic: string;
  title: string | undefined;
  data: Record<string, string> | undefined;
}

export interface EditorTarget {
  name: 'local' | 'firebase';
  /** Runs a command line on this target as the CLI does; the editor's files are `files`. */
  admin(...argv: string[]): Promise<string>;
  /** An editor of the target, to be closed by the caller. */
  editor(): EditorPort;
  files: Map<string, string>;
  put(docs: Record<string, WireData>): Promise<void>;
  /** A document's fields as stored, or null. */
  read(path: string): Promise<Record<string, unknown> | null>;
  size(collection: string): Promise<number>;
  addAccount(uid: string, email: string): Promise<void>;
  accountUids(): Promise<string[]>;
  addPicture(uid: string): Promise<void>;
  hasPicture(uid: string): Promise<boolean>;
  pushes(): Promise<SentPush[]>;
  /** Starts again from nothing. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Plays the CLI's file reading from the map. The lookup happens at call time, so a test may add
 * files after the target is made, and a missing name throws as a failed open would.
 */
const readerFile = (files: Map<string, string>) => (name: string) => {
  const text = files.get(name);
  if (text === undefined) throw new Error(`ENOENT: no such file, open '${name}'`);
  return text;
};

export function localTarget(): EditorTarget {
  // Replaced by reset(), so everything below reads the variable when it runs instead of keeping
  // the first path.
  let dataDir = mkdtempSync(join(tmpdir(), 'zt-target-'));
  const files = new Map<string, string>();
  // PictureStore.get wants the version that put returned, so it is kept here per uid for
  // hasPicture.
  const pictureVersions = new Map<string, string>();
  const storeFile = () => join(dataDir, 'store.sqlite');
  // Throws when the command line settled on another target, so a wrongly parsed `--target` fails
  // the test instead of running on this store.
  const openEditor = (target: AdminTarget) => {
    if (target !== 'local') throw new Error(`the command line chose the ${target} target`);
    return LocalEditor.open(dataDir);
  };
  /** Opens the store file with `open` for one piece of work, and closes it again. */
  function withStoreFile<S extends { close(): void }, T>(
    open: (file: string) => S,
    work: (store: S) => T,
  ): T {
    // Opened anew for each piece of work, so these helpers hold no handle on the store while an
    // admin command runs or reset() deletes the folder.
    const store = open(storeFile());
    try {
      // `work` has to finish synchronously: if it returned a promise, the finally block would
      // close the store before that promise settled.
      return work(store);
    } finally {
      store.close();
    }
  }
  const withEngine = <T>(work: (engine: DocumentEngine) => T) =>
    withStoreFile((file) => DocumentEngine.open(file), work);
  const withAccounts = <T>(work: (accounts: AccountStore) => T) =>
    withStoreFile((file) => AccountStore.open(file), work);
  return {
    name: 'local',
    files,
    // Puts the target in front of the caller's arguments, so a test passes the same words to
    // either target: admin('users') runs `--target local users` here.
    admin: (...argv) => runAdmin(['--target', 'local', ...argv], { openEditor, readFile: readerFile(files) }),
    editor: () => openEditor('local'),
    // Writes the documents as one commit, so they are stored together or not at all, and the
    // engine's limit of 500 writes applies to a call.
    put: async (docs) =>
      void withEngine((engine) =>
        engine.commit(Object.entries(docs).map(([path, data]) => ({ op: 'set', path, data }))),
      ),
    read: async (path) => withEngine((engine) => engine.getDoc(path).data),
    size: async (collection) => withEngine((engine) => engine.runQuery({ collection }).length),
    addAccount: async (uid, email) =>
      void withAccounts((accounts) =>
        accounts.create({ uid, email, displayName: null, photoUrl: null, provider: 'email' }),
      ),
    accountUids: async () => withAccounts((accounts) => accounts.all().map((row) => row.uid)),
    addPicture: async (uid) => {
      const stored = new PictureStore(dataDir).put(uid, Buffer.from('picture'), 'image/png');
      pictureVersions.set(uid, stored.version);
    },
    // The version map is not touched when a command deletes a picture, so the answer comes from
    // the store itself and not from what addPicture remembered.
    hasPicture: async (uid) =>
      new PictureStore(dataDir).get(uid, pictureVersions.get(uid) ?? '') !== undefined,
    // Leaves out the notification's body, the part in which the two targets differ, so that a test
    // can compare the result for both.
    pushes: async () =>
      withEngine((engine) =>
        PushOutbox.of(engine)
          .after(0)
          .map(({ topic, message }) => ({ topic, title: message.notification.title, data: message.data })),
      ),
    reset: async () => {
      // The old folder has to go before `dataDir` is overwritten, as nothing else remembers its
      // path. The recorded picture versions belong to that folder and are dropped with it.
      rmSync(dataDir, { recursive: true, force: true });
      dataDir = mkdtempSync(join(tmpdir(), 'zt-target-'));
      files.clear();
      pictureVersions.clear();
    },
    close: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/** The recorders of a Firebase target, for the checks only Firebase has. */
export interface FirebaseRecorders {
  /**
   * The same objects that the target's editors write to, so a test can read what was sent or set a
   * failure before running a command.
   */
  auth: RecordingAuth;
  messaging: RecordingMessaging;
  pictures: RecordingBucket;
}

export function firebaseTarget(
  emulator: FirestoreEmulator,
  auth = new RecordingAuth(),
): EditorTarget & { recorders: FirebaseRecorders } {
  const files = new Map<string, string>();
  const recorders: FirebaseRecorders = {
    auth,
    messaging: new RecordingMessaging(),
    pictures: new RecordingBucket(),
  };
  // Used by the helper methods below and open until close(). Editors get clients of their own,
  // because closing an editor terminates its client and would otherwise cut off these helpers.
  const firestore = emulator.client();
  const openEditor = (target: AdminTarget) => {
    if (target !== 'firebase') throw new Error(`the command line chose the ${target} target`);
    const client = emulator.client();
    // The second argument is the editor's way to end its own client, and the recorders are shared
    // by all editors of this target.
    return new FirebaseEditor({ firestore: client, ...recorders }, () => client.terminate());
  };
  return {
    name: 'firebase',
    files,
    recorders,
    admin: (...argv) =>
      runAdmin(['--target', 'firebase', ...argv], { openEditor, readFile: readerFile(files) }),
    editor: () => openEditor('firebase'),
    // One batch, so the documents appear together. Wire values are turned into Firestore's own
    // first, as Firestore would store a wire date such as { $date: … } as a plain map.
    put: async (docs) => {
      const batch = firestore.batch();
      for (const [path, data] of Object.entries(docs)) batch.set(firestore.doc(path), fromWireData(data));
      await batch.commit();
    },
    // Firestore gives undefined for the data of a missing document; null makes the answer the same
    // as the interface promises.
    read: async (path) => (await firestore.doc(path).get()).data() ?? null,
    size: async (collection) => (await firestore.collection(collection).get()).size,
    addAccount: async (uid, email) => recorders.auth.add(uid, { email }),
    accountUids: async () => [...recorders.auth.users.keys()],
    // `void` drops the set that add() returns, as the interface promises no value.
    addPicture: async (uid) => void recorders.pictures.objects.add(`Profile Pictures/${uid}`),
    hasPicture: async (uid) => recorders.pictures.objects.has(`Profile Pictures/${uid}`),
    // Messaging's message type also covers sends to a token or a condition, which have no topic,
    // so the field is looked for before it is read.
    pushes: async () =>
      recorders.messaging.sent.map((message) => ({
        topic: 'topic' in message ? message.topic : '',
        title: message.notification?.title,
        data: message.data,
      })),
    // Clears the whole emulator, so other targets on the same emulator lose their documents too.
    // The recorders are emptied in place and not replaced, because editors and tests hold
    // references to them. A failure set for one test is removed here, or the pushes of the next
    // would fail as well.
    reset: async () => {
      emulator.clear();
      files.clear();
      recorders.auth.users.clear();
      recorders.messaging.sent.length = 0;
      recorders.messaging.failure = undefined;
      recorders.pictures.objects.clear();
      recorders.pictures.deletions.length = 0;
    },
    // Ends the helpers' client only; the emulator belongs to the caller, who stops it afterwards.
    close: () => firestore.terminate(),
  };
}
