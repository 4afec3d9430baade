import { FEATURED_LIST_KEY, StoreError } from '@zuvora/wire';
import { featuredDoc } from '../data/documents';
import { featuredArticles } from '../data/queries';
import { Article } from '../models/article';
import type {
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
} from '../services/document_store/port';
import { buildRecords } from './build_records';
import { readCachedThenFresh } from './cached_then_fresh';
import { StoreBloc, type CachedList } from './store_bloc';

interface FeaturedAnswer {
  list: string[];
  docs: DocumentSnapshot[];
  fromCache: boolean;
}

function featuredListOf(doc: DocumentSnapshot): string[] {
  const contents = doc.get(FEATURED_LIST_KEY);
  if (contents !== undefined && contents !== null && !Array.isArray(contents)) {
    throw new Error(`Document "${doc.path}": field "${FEATURED_LIST_KEY}" should be a list of texts`);
  }
  return contents ?? [];
}

/** The editors' featured articles for the explore tab's carousel. */
export class FeaturedBloc extends StoreBloc implements CachedList {
  data: Article[] = [];
  fromCache = false;
  /** Article timestamps read from the featured list document. */
  featuredList: string[] = [];

  /**
   * Starts loading; at most 10 articles, oldest first. What the device knows shows at once,
   * then the network's answer. Resolves when the network's (or offline, the device's) is applied.
   */
  async getData(): Promise<void> {
    const reads = {
      get: () =>
        this.read(
          (doc) => doc.get(),
          (query) => query.get(),
        ),
      getFromCache: () =>
        this.read(
          (doc) => doc.getFromCache(),
          (query) => query.getFromCache(),
        ),
    };
    await readCachedThenFresh(reads, (answer) => answer && this.apply(answer)).catch((error: unknown) => {
      // Offline with nothing kept: the carousel says so rather than loading for ever.
      if (!(error instanceof StoreError && error.code === 'unavailable')) throw error;
      this.fromCache = true;
      this.notifyListeners();
    });
  }

  reload(): Promise<void> {
    return this.getData();
  }

  private apply({ list, docs, fromCache }: FeaturedAnswer): void {
    this.featuredList = list;
    this.data = buildRecords(docs, Article.fromFirestore);
    this.fromCache = fromCache;
    this.notifyListeners();
  }

  /** The featured list and its articles, read one way; undefined where the device knows neither. */
  private async read(
    readList: (doc: DocumentReference) => Promise<DocumentSnapshot | undefined>,
    readArticles: (query: Query) => Promise<QuerySnapshot | undefined>,
  ): Promise<FeaturedAnswer | undefined> {
    const doc = await readList(featuredDoc(this.firestore));
    if (!doc) return undefined;
    const list = featuredListOf(doc);
    // An in-list filter needs at least one value: an empty list features nothing.
    if (list.length === 0) return { list, docs: [], fromCache: doc.metadata.fromCache };
    // Without an order the store answers in ascending id order, that is oldest first.
    const articles = await readArticles(featuredArticles(this.firestore, list));
    if (!articles) return undefined;
    return { list, docs: articles.docs, fromCache: doc.metadata.fromCache || articles.metadata.fromCache };
  }

  /** Clears both lists and loads again; listeners are told at once. */
  onRefresh(): Promise<void> {
    this.featuredList = [];
    this.data = [];
    const loading = this.getData();
    this.notifyListeners();
    return loading;
  }
}
