import { articleNotificationsDoc } from '../data/documents';
import { ARTICLE_NOTIFICATIONS_KEY, IN_LIST_LIMIT } from '@zuvora/wire';
import { articlesByTimestamps } from '../data/queries';
import { Article } from '../models/article';
import type { DocumentSnapshot } from '../services/document_store/port';
import { buildRecords } from './build_records';
import { StoreBloc, type CachedList } from './store_bloc';

/** The most articles the news tab lists: those the editors pushed last. */
const SHOWN = 100;

const newestFirst = (a: Article, b: Article) => (b.timestamp ?? '').localeCompare(a.timestamp ?? '');

/** The articles the editors pushed as news notifications, newest first; no paging. */
export class ArticleNotificationBloc extends StoreBloc implements CachedList {
  isLoading = true;
  fromCache = false;
  snap: DocumentSnapshot[] = [];
  data: Article[] = [];
  /** False when the editors' list, or the articles found for it, is empty. */
  hasData: boolean | undefined;
  /** Counts refreshes: a load started before the latest one belongs to the old list. */
  private generation = 0;

  /** The article timestamps the editors pushed; none when the document or its list is missing. */
  async getNotificationsList(): Promise<string[]> {
    const doc = await articleNotificationsDoc(this.firestore).get();
    this.fromCache = doc.metadata.fromCache;
    const list = doc.get(ARTICLE_NOTIFICATIONS_KEY);
    return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : [];
  }

  /** Loads the list; one that cannot be read ends as empty rather than loading for ever. */
  async getData(mounted: boolean): Promise<void> {
    const generation = this.generation;
    try {
      await this.load(mounted, generation);
    } catch (error) {
      if (generation === this.generation) {
        this.isLoading = false;
        this.hasData = this.data.length > 0;
        this.notifyListeners();
      }
      throw error;
    }
  }

  private async load(mounted: boolean, generation: number): Promise<void> {
    const list = await this.getNotificationsList();
    if (generation !== this.generation) return;
    if (list.length === 0) {
      this.hasData = false;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.hasData = true;
    const docs = await this.articleDocs(list);
    if (generation !== this.generation) return;
    if (docs.length > 0) {
      if (mounted) {
        this.isLoading = false;
        this.snap = [...this.snap, ...docs];
        this.data = buildRecords(this.snap, Article.fromFirestore).sort(newestFirst);
      }
    } else {
      // Every article named was deleted.
      this.hasData = false;
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  reload(): Promise<void> {
    return this.onRefresh(true);
  }

  /** Forgets the list, loads still on their way included, and loads it again; listeners are told at once. */
  onRefresh(mounted: boolean): Promise<void> {
    this.generation++;
    this.isLoading = true;
    this.snap = [];
    this.data = [];
    const loading = this.getData(mounted);
    this.notifyListeners();
    return loading;
  }

  /**
   * One in-list filter takes only so many timestamps: the newest named are asked for in
   * chunks of that size, together. An article deleted since is simply not found.
   */
  private async articleDocs(list: string[]): Promise<DocumentSnapshot[]> {
    const named = [...new Set(list)].sort().reverse().slice(0, SHOWN);
    const chunks: string[][] = [];
    for (let start = 0; start < named.length; start += IN_LIST_LIMIT) {
      chunks.push(named.slice(start, start + IN_LIST_LIMIT));
    }
    const results = await Promise.all(
      chunks.map((chunk) => articlesByTimestamps(this.firestore, chunk).get()),
    );
    this.fromCache ||= results.some((result) => result.metadata.fromCache);
    return results.flatMap((result) => result.docs);
  }
}
