import { relatedArticles } from '../data/queries';
import { Article } from '../models/article';
import { buildRecords } from './build_records';
import { readCachedThenFresh } from './cached_then_fresh';
import { StoreBloc } from './store_bloc';

/** Up to five other articles of the category of the article shown, oldest first. */
export class RelatedBloc extends StoreBloc {
  data: Article[] = [];

  getData(category: string, timestamp: string): Promise<void> {
    this.data = [];
    return readCachedThenFresh(relatedArticles(this.firestore, category, timestamp, 5), (result) => {
      this.data = buildRecords(result.docs, Article.fromFirestore);
      this.notifyListeners();
    });
  }
}
