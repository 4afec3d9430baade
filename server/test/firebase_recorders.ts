/**
 * Stand-ins for the Admin SDK's Auth, Cloud Messaging and Storage bucket that keep what the
 * editors' tools asked of them, answering with the SDK's error codes.
 */
import type { Message, Messaging } from 'firebase-admin/messaging';
import type { AuthUser, PictureBucket, ReaderAuth } from '../src/admin/firebase_editor.ts';

/**
 * The SDK's errors are told apart by `code`, so this is the part that callers can act on; the
 * message is only for reading.
 */
const sdkError = (code: string) => Object.assign(new Error(`refused: ${code}`), { code });

export interface RecordedUser extends AuthUser {
  password?: string;
  displayName?: string;
}

interface AddedUser {
  email?: string;
  providerId?: string;
  created?: Date;
}

function userRecord(
  uid: string,
  { email, providerId = 'password', created = new Date() }: AddedUser,
): RecordedUser {
  // toUTCString gives the date as text, as the SDK does, and drops milliseconds, so accounts added
  // within the same second have equal creation times.
  return { uid, email, providerData: [{ providerId }], metadata: { creationTime: created.toUTCString() } };
}

export class RecordingAuth implements ReaderAuth {
  /**
   * A Map keeps the order of insertion, and listUsers pages through it in that order.
   */
  readonly users = new Map<string, RecordedUser>();
  /** Calls of listUsers, to show that every page was read. */
  pagesRead = 0;

  /**
   * Caps a page below what the caller asks for, so a test can force several pages with a handful
   * of users.
   */
  constructor(private readonly pageSize = 1000) {}

  add(uid: string, added: AddedUser = {}): void {
    this.users.set(uid, userRecord(uid, added));
  }

  async listUsers(
    maxResults: number,
    pageToken?: string,
  ): Promise<{ users: AuthUser[]; pageToken?: string }> {
    this.pagesRead += 1;
    // The page token is the index of the next user. With three users and pages of two, the first
    // call returns 0 and 1 with token "2", and the second returns the last user without a token,
    // since 4 is not below 3.
    const start = Number(pageToken ?? 0);
    const end = start + Math.min(maxResults, this.pageSize);
    const users = [...this.users.values()].slice(start, end);
    return { users, pageToken: end < this.users.size ? String(end) : undefined };
  }

  /**
   * Both checks come before the map is changed, so a refused call leaves the users as they were.
   * add() makes neither check and replaces a user with the same uid.
   */
  async createUser({ uid, email, password, displayName }: NewUser): Promise<unknown> {
    if (this.users.has(uid)) throw sdkError('auth/uid-already-exists');
    if ([...this.users.values()].some((user) => user.email === email))
      throw sdkError('auth/email-already-exists');
    const user = { ...userRecord(uid, { email }), password, displayName };
    this.users.set(uid, user);
    return user;
  }

  async deleteUser(uid: string): Promise<void> {
    // Map.delete says whether the uid was there, so one call both removes the user and detects a
    // missing one.
    if (!this.users.delete(uid)) throw sdkError('auth/user-not-found');
  }
}

type NewUser = Parameters<ReaderAuth['createUser']>[0];

export class RecordingMessaging implements Pick<Messaging, 'send'> {
  readonly sent: Message[] = [];
  failure: Error | undefined;

  async send(message: Message): Promise<string> {
    // Stays in force for each send until it is cleared, and a refused message is not recorded, so
    // `sent` holds only what went out.
    if (this.failure) throw this.failure;
    this.sent.push(message);
    return `projects/demo/messages/${this.sent.length}`;
  }
}

export class RecordingBucket implements PictureBucket {
  /** The objects in the bucket. */
  readonly objects = new Set<string>();
  readonly deletions: { name: string; ignoreNotFound: boolean }[] = [];

  /**
   * Getting a file handle does nothing by itself; only delete() is recorded and changes the
   * bucket.
   */
  file(name: string) {
    return {
      delete: async (options: { ignoreNotFound: boolean }) => {
        // Recorded before the outcome is known, so a deletion that is then refused is listed as
        // well.
        this.deletions.push({ name, ...options });
        // The object is removed by the left side of the condition, so ignoreNotFound decides only
        // whether a missing one is an error.
        if (!this.objects.delete(name) && !options.ignoreNotFound) throw sdkError('storage/object-not-found');
      },
    };
  }
}
