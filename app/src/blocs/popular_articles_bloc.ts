import { popularArticles } from '../data/queries';
import { Article } from '../models/article';
import { buildRecords } from './build_records';
import { StoreBloc } from './store_bloc';

/** The 10 most loved articles: one page, no cursor. */
export class PopularBloc extends StoreBloc {
  data: Article[] = [];

  async getData(): Promise<void> {
    const result = await popularArticles(this.firestore, 10).first.get();
    this.data = buildRecords(result.docs, Article.fromFirestore);
    this.notifyListeners();
  }

  /** Clears the list and loads it again; listeners are told at once. */
  onRefresh(): Promise<void> {
    this.data = [];
    const loading = this.getData();
    this.notifyListeners();
    return loading;
  }
}
