/**
 * What the editors' commands need of a target: documents, the readers' accounts and pictures,
 * and a push to a topic. The local store and a Firebase project each implement it, so that
 * every command is written once.
 */
import type { PushPayload, WireData, WireTransform, WireValue } from '@zuvora/wire';
import type { DemoReader } from '../seed/demo_readers.ts';

/** A document as read: `data` is null when it does not exist. */
export interface EditorDoc {
  path: string;
  exists: boolean;
  data: WireData | null;
}

export interface EditorQuery {
  /** A top-level collection name, or "collection/docId/sub-collection". */
  collection: string;
  /** Documents whose field equals the value, every filter together. */
  where?: { field: string; equals: WireValue }[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

/** Replaces the whole document. */
export type SetWrite = { op: 'set'; path: string; data: WireData };

export type EditorWrite =
  | SetWrite
  /** Writes a new document; fails the commit when one is there already. */
  | { op: 'create'; path: string; data: WireData }
  /** Changes fields of a document that must exist; transforms change a field in place. */
  | { op: 'update'; path: string; data: Record<string, WireValue | WireTransform> }
  | { op: 'delete'; path: string };

/** A push to the devices that joined a topic. */
export interface TopicPush {
  topic: string;
  message: PushPayload;
}

export interface EditorAccount {
  uid: string;
  email: string | null;
  /** How the reader signs in, for an account without an e-mail address. */
  provider: string;
  /** Milliseconds since the epoch. */
  created: number;
}

/** The documents of a target. */
export interface EditorDocuments {
  /** The documents at the paths, in the same order. */
  getDocs(paths: string[]): Promise<EditorDoc[]>;
  query(query: EditorQuery): Promise<EditorDoc[]>;
  /**
   * Commits the writes atomically, at most one commit's worth. A push goes out with them: queued in
   * the same commit locally, sent once the commit has succeeded on Firebase.
   */
  commit(writes: EditorWrite[], push?: TopicPush): Promise<void>;
  /** Commits the writes in order, in as many commits as the target's limit of writes needs. */
  commitInBatches(writes: EditorWrite[]): Promise<void>;
  close(): Promise<void>;
}

/** The readers' accounts and profile pictures of a target. */
export interface EditorReaders {
  /** Oldest first. */
  listAccounts(): Promise<EditorAccount[]>;
  /** False when there is no such account. */
  deleteAccount(uid: string): Promise<boolean>;
  /** Makes the demo readers' missing accounts (one already there keeps its password); returns how many. */
  createDemoAccounts(readers: DemoReader[]): Promise<number>;
  /** Deletes the reader's profile picture; none is no error. */
  deletePicture(uid: string): Promise<void>;
}

export interface EditorPort extends EditorDocuments, EditorReaders {}

export async function getDoc(editor: EditorDocuments, path: string): Promise<EditorDoc> {
  const [doc] = await editor.getDocs([path]);
  return doc;
}
