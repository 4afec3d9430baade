import i18next from 'i18next';
import { IN_LIST_LIMIT, StoreError } from '@zuvora/wire';
import { userDoc } from '../data/documents';
import { articlesByTimestamps } from '../data/queries';
import { Article } from '../models/article';
import { userList } from '../models/user_lists';
import { FieldValue, type DocumentSnapshot } from '../services/document_store/port';
import type { Services } from '../services/services';
import { debugLog } from '../utils/debug_log';
import { openToast1 } from '../utils/toast';
import { buildRecords } from './build_records';
import { LoveIntents } from './love_intents';
import { StoreBloc, type CachedList } from './store_bloc';

/**
 * The reader's bookmarks and loves. A tap shows at once and is stored when the network lets it;
 * screens are told when bookmarks change. A change the store refuses is undone and the reader told.
 */
export class BookmarkBloc extends StoreBloc implements CachedList {
  /** The bookmarks last read came from the device's cache. */
  fromCache = false;
  private readonly preferences: Services['preferences'];
  private readonly toast: Services['toast'];
  /** The love taps not stored yet; love buttons and counters follow it. */
  readonly loves: LoveIntents;

  constructor(services: Pick<Services, 'documentStore' | 'preferences' | 'toast'>) {
    super(services);
    this.preferences = services.preferences;
    this.toast = services.toast;
    this.loves = new LoveIntents({
      store: this.firestore,
      preferences: this.preferences,
      onDropped: (error) => this.tellNotSaved(error),
    });
    this.firestore.onWriteRefused((error) => this.tellNotSaved(error));
    void this.loves.resume();
  }

  /** `shown`: whether the screen shows the article bookmarked; the tap asks for the other. */
  onBookmarkIconClick(timestamp: string, shown: boolean): Promise<void> {
    const written = this.uid().then((uid) =>
      userDoc(this.firestore, uid).update({
        'bookmarked items': shown ? FieldValue.arrayRemove(timestamp) : FieldValue.arrayUnion(timestamp),
      }),
    );
    // The waiting write shows in the reader's list at once; the list need not wait for the network.
    void written.then(
      () => this.notifyListeners(),
      (error: unknown) => {
        this.tellNotSaved(error);
        this.notifyListeners();
      },
    );
    queueMicrotask(() => this.notifyListeners());
    return written;
  }

  /** `shown`: whether the screen shows the article loved; the tap asks for the other. */
  onLoveIconClick(timestamp: string, shown: boolean): void {
    this.loves.want(timestamp, !shown);
  }

  reload(): Promise<void> {
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * The bookmarked articles in the order they were bookmarked. One query takes only so many
   * timestamps, so a long list is asked for in parts; an article no longer published is left out.
   */
  async getArticles(): Promise<Article[]> {
    const user = await userDoc(this.firestore, await this.uid()).get();
    const bookmarks = userList(user, 'bookmarked items');
    const parts: string[][] = [];
    for (let start = 0; start < bookmarks.length; start += IN_LIST_LIMIT) {
      parts.push(bookmarks.slice(start, start + IN_LIST_LIMIT));
    }
    const answers = await Promise.all(parts.map((part) => articlesByTimestamps(this.firestore, part).get()));
    this.fromCache = user.metadata.fromCache || answers.some((answer) => answer.metadata.fromCache);
    const byTimestamp = new Map<string, DocumentSnapshot>(
      answers.flatMap((answer) => answer.docs.map((doc) => [doc.id, doc] as const)),
    );
    const docs = bookmarks.flatMap((timestamp) => byTimestamp.get(timestamp) ?? []);
    return buildRecords(docs, Article.fromFirestore);
  }

  private tellNotSaved(error: unknown): void {
    debugLog(`change not saved: ${String(error)}`);
    // Dropped at sign-out: there is nobody to tell.
    if (error instanceof StoreError && error.code === 'unauthenticated') return;
    const notKept = error instanceof StoreError && error.code === 'resource-exhausted';
    openToast1({ toast: this.toast }, i18next.t(notKept ? 'change not kept' : 'change not saved'));
  }

  private async uid(): Promise<string> {
    const uid = (await this.preferences()).get('uid');
    if (uid === undefined) throw new Error('no reader is signed in');
    return uid;
  }
}
