import { relatedArticles } from '../data/queries';
import { Article } from '../models/article';
import { buildRecords } from './build_records';
import { StoreBloc } from './store_bloc';

/** Up to five other articles of the category of the article shown, oldest first. */
export class RelatedBloc extends StoreBloc {
  data: Article[] = [];

  async getData(category: string, timestamp: string): Promise<void> {
    this.data = [];
    const result = await relatedArticles(this.firestore, category, timestamp, 5).get();
    this.data = buildRecords(result.docs, Article.fromFirestore);
    this.notifyListeners();
  }
}
