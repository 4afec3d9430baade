import { userDoc } from '../data/documents';
import { IN_LIST_LIMIT } from '../data/layout';
import { articlesByTimestamps } from '../data/queries';
import { Article } from '../models/article';
import { userList } from '../models/user_lists';
import { FieldValue, type DocumentSnapshot } from '../services/document_store/port';
import type { Services } from '../services/services';
import { buildRecords } from './build_records';
import { toggleLove } from './love_toggle';
import { StoreBloc } from './store_bloc';

/** The reader's bookmarks and loves; it keeps no state of its own and tells screens when bookmarks change. */
export class BookmarkBloc extends StoreBloc {
  private readonly preferences: Services['preferences'];

  constructor(services: Pick<Services, 'documentStore' | 'preferences'>) {
    super(services);
    this.preferences = services.preferences;
  }

  async onBookmarkIconClick(timestamp: string): Promise<void> {
    const user = userDoc(this.firestore, await this.uid());
    const bookmarked = userList(await user.get(), 'bookmarked items').includes(timestamp);
    await user.update({
      'bookmarked items': bookmarked ? FieldValue.arrayRemove(timestamp) : FieldValue.arrayUnion(timestamp),
    });
    this.notifyListeners();
  }

  /** The icons and the counter follow the documents live: no notification. */
  async onLoveIconClick(timestamp: string): Promise<void> {
    await toggleLove(this.firestore, await this.uid(), timestamp);
  }

  /**
   * The bookmarked articles in the order they were bookmarked. One query takes only so many
   * timestamps, so a long list is asked for in parts; an article no longer published is left out.
   */
  async getArticles(): Promise<Article[]> {
    const bookmarks = userList(await userDoc(this.firestore, await this.uid()).get(), 'bookmarked items');
    const parts: string[][] = [];
    for (let start = 0; start < bookmarks.length; start += IN_LIST_LIMIT) {
      parts.push(bookmarks.slice(start, start + IN_LIST_LIMIT));
    }
    const answers = await Promise.all(parts.map((part) => articlesByTimestamps(this.firestore, part).get()));
    const byTimestamp = new Map<string, DocumentSnapshot>(
      answers.flatMap((answer) => answer.docs.map((doc) => [doc.id, doc] as const)),
    );
    const docs = bookmarks.flatMap((timestamp) => byTimestamp.get(timestamp) ?? []);
    return buildRecords(docs, Article.fromFirestore);
  }

  private async uid(): Promise<string> {
    const uid = (await this.preferences()).get('uid');
    if (uid === undefined) throw new Error('no reader is signed in');
    return uid;
  }
}
