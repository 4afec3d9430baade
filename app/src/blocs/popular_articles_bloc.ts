import { popularArticles } from '../data/queries';
import { Article } from '../models/article';
import { buildRecords } from './build_records';
import { readCachedThenFresh } from './cached_then_fresh';
import { StoreBloc, type CachedList } from './store_bloc';

/** The 10 most loved articles: one page, no cursor. */
export class PopularBloc extends StoreBloc implements CachedList {
  data: Article[] = [];
  fromCache = false;

  getData(): Promise<void> {
    return readCachedThenFresh(popularArticles(this.firestore, 10).first, (result) => {
      this.data = buildRecords(result.docs, Article.fromFirestore);
      this.fromCache = result.metadata.fromCache;
      this.notifyListeners();
    });
  }

  reload(): Promise<void> {
    return this.getData();
  }

  /** Clears the list and loads it again; listeners are told at once. */
  onRefresh(): Promise<void> {
    this.data = [];
    const loading = this.getData();
    this.notifyListeners();
    return loading;
  }
}
