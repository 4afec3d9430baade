/**
 * The Firebase target: Cloud Firestore for the documents, Authentication for the readers' accounts,
 * Storage for their pictures and Cloud Messaging for the push. It takes the clients, so that a test
 * can hand it an emulator's Firestore and recorders for the rest.
 */
import type { Message, Messaging, Notification } from 'firebase-admin/messaging';
import { FieldPath, type Firestore, type Query } from 'firebase-admin/firestore';
import type { DemoReader } from '../seed/demo_readers.ts';
import { AdminError } from './admin_error.ts';
import type {
  EditorAccount,
  EditorDoc,
  EditorPort,
  EditorQuery,
  EditorWrite,
  TopicPush,
} from './editor_port.ts';
import { errorCode, firebaseFailure, throughFirebase } from './firebase_failure.ts';
import { addWrite, editorDoc, firestoreValue } from './firestore_values.ts';
import { plainText } from './plain_text.ts';

/** Cloud Firestore's limit of writes in one batch. */
export const FIRESTORE_WRITES_PER_BATCH = 500;

/** The folder of the readers' pictures in the bucket (storage.rules). */
const PROFILE_PICTURES = 'Profile Pictures';

const USERS_PER_PAGE = 1000;

/** The Admin SDK's user record, as far as the editors' tools read it. */
export interface AuthUser {
  uid: string;
  email?: string;
  providerData: readonly { providerId: string }[];
  metadata: { creationTime: string };
}

/** What the tools ask of the Admin SDK's Auth. */
export interface ReaderAuth {
  listUsers(maxResults: number, pageToken?: string): Promise<{ users: AuthUser[]; pageToken?: string }>;
  createUser(account: {
    uid: string;
    email: string;
    password: string;
    displayName: string;
  }): Promise<unknown>;
  deleteUser(uid: string): Promise<void>;
}

/** What the tools ask of the pictures' Storage bucket. */
export interface PictureBucket {
  file(name: string): { delete(options: { ignoreNotFound: boolean }): Promise<unknown> };
}

export interface FirebaseClients {
  firestore: Firestore;
  auth: ReaderAuth;
  messaging: Pick<Messaging, 'send'>;
  pictures: PictureBucket;
}

/** Another account holds the uid or the e-mail address already. */
const ACCOUNT_TAKEN = new Set(['auth/uid-already-exists', 'auth/email-already-exists']);

function accountOf(user: AuthUser): EditorAccount {
  return {
    uid: user.uid,
    email: user.email ?? null,
    provider: user.providerData[0]?.providerId ?? 'anonymous',
    created: Date.parse(user.metadata.creationTime),
  };
}

/** The local store's order of accounts: by creation, then by uid. */
const byCreation = (a: EditorAccount, b: EditorAccount) =>
  a.created - b.created || (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0);

/** The push for Cloud Messaging: a system notification shows its body as it is, so it goes as plain text. */
function topicMessage({ topic, message }: TopicPush): Message {
  const { title, body } = message.notification;
  const notification: Notification = {};
  if (title !== undefined) notification.title = title;
  if (body !== undefined) notification.body = plainText(body);
  return { topic, notification, data: message.data };
}

export class FirebaseEditor implements EditorPort {
  constructor(
    private readonly clients: FirebaseClients,
    /** Lets go of the clients when the command is done. */
    private readonly release: () => Promise<void>,
  ) {}

  getDocs(paths: string[]): Promise<EditorDoc[]> {
    const { firestore } = this.clients;
    return throughFirebase(async () => {
      if (paths.length === 0) return [];
      const snapshots = await firestore.getAll(...paths.map((path) => firestore.doc(path)));
      return snapshots.map(editorDoc);
    });
  }

  query({ collection, where = [], orderBy, limit }: EditorQuery): Promise<EditorDoc[]> {
    return throughFirebase(async () => {
      let query: Query = this.clients.firestore.collection(collection);
      for (const { field, equals } of where)
        query = query.where(new FieldPath(field), '==', firestoreValue(equals));
      if (orderBy) query = query.orderBy(new FieldPath(orderBy.field), orderBy.direction);
      if (limit !== undefined) query = query.limit(limit);
      return (await query.get()).docs.map(editorDoc);
    });
  }

  async commit(writes: EditorWrite[], push?: TopicPush): Promise<void> {
    const { firestore, messaging } = this.clients;
    await throughFirebase(async () => {
      const batch = firestore.batch();
      for (const write of writes) addWrite(firestore, batch, write);
      await batch.commit();
    });
    if (!push) return;
    // The cloud cannot make a message part of a batch: it goes once the documents are written.
    try {
      await messaging.send(topicMessage(push));
    } catch (error) {
      throw new AdminError(
        `the documents are written, but the push to "${push.topic}" was not sent: ${firebaseFailure(error).message}`,
      );
    }
  }

  async commitInBatches(writes: EditorWrite[]): Promise<void> {
    for (let start = 0; start < writes.length; start += FIRESTORE_WRITES_PER_BATCH) {
      await this.commit(writes.slice(start, start + FIRESTORE_WRITES_PER_BATCH));
    }
  }

  listAccounts(): Promise<EditorAccount[]> {
    const { auth } = this.clients;
    return throughFirebase(async () => {
      const accounts: EditorAccount[] = [];
      let pageToken: string | undefined;
      do {
        const page = await auth.listUsers(USERS_PER_PAGE, pageToken);
        accounts.push(...page.users.map(accountOf));
        pageToken = page.pageToken;
      } while (pageToken);
      return accounts.sort(byCreation);
    });
  }

  async deleteAccount(uid: string): Promise<boolean> {
    try {
      await this.clients.auth.deleteUser(uid);
      return true;
    } catch (error) {
      if (errorCode(error) === 'auth/user-not-found') return false;
      throw firebaseFailure(error);
    }
  }

  async createDemoAccounts(readers: DemoReader[]): Promise<number> {
    let made = 0;
    for (const { uid, email, password, name } of readers) {
      try {
        await this.clients.auth.createUser({ uid, email, password, displayName: name });
        made += 1;
      } catch (error) {
        if (!ACCOUNT_TAKEN.has(String(errorCode(error)))) throw firebaseFailure(error);
      }
    }
    return made;
  }

  deletePicture(uid: string): Promise<void> {
    return throughFirebase(async () => {
      await this.clients.pictures.file(`${PROFILE_PICTURES}/${uid}`).delete({ ignoreNotFound: true });
    });
  }

  close(): Promise<void> {
    return throughFirebase(this.release);
  }
}
