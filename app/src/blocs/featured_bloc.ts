import { featuredDoc } from '../data/documents';
import { featuredArticles } from '../data/queries';
import { FEATURED_LIST_KEY } from '../data/layout';
import { Article } from '../models/article';
import type { DocumentSnapshot } from '../services/document_store/port';
import { buildRecords } from './build_records';
import { StoreBloc } from './store_bloc';

/** The editors' featured articles for the explore tab's carousel. */
export class FeaturedBloc extends StoreBloc {
  data: Article[] = [];
  /** Article timestamps read from the featured list document. */
  featuredList: string[] = [];

  /** Starts loading; at most 10 articles, oldest first. Resolves when they have been applied. */
  async getData(): Promise<void> {
    const featuredList = await this._getFeaturedList();
    // An in-list filter needs at least one value: an empty list features nothing.
    const docs = featuredList.length === 0 ? [] : await this.articleDocs(featuredList);
    this.data = buildRecords(docs, Article.fromFirestore);
    this.notifyListeners();
  }

  /** Clears both lists and loads again; listeners are told at once. */
  onRefresh(): Promise<void> {
    this.featuredList = [];
    this.data = [];
    const loading = this.getData();
    this.notifyListeners();
    return loading;
  }

  private async _getFeaturedList(): Promise<string[]> {
    const doc = await featuredDoc(this.firestore).get();
    const contents = doc.get(FEATURED_LIST_KEY);
    if (contents !== undefined && contents !== null && !Array.isArray(contents)) {
      throw new Error(`Document "${doc.path}": field "${FEATURED_LIST_KEY}" should be a list of texts`);
    }
    this.featuredList = contents ?? [];
    return this.featuredList;
  }

  /** Without an order the store answers in ascending id order, that is oldest first. */
  private async articleDocs(timestamps: string[]): Promise<DocumentSnapshot[]> {
    const result = await featuredArticles(this.firestore, timestamps).get();
    return result.docs;
  }
}
