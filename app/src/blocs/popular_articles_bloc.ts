import { Article } from '../models/article';
import type { DocumentStore } from '../services/document_store/port';
import { services } from '../services/services';
import { buildRecords } from './build_records';
import { ChangeNotifier } from './change_notifier';

/** The 10 most loved articles: one page, no cursor. */
export class PopularBloc extends ChangeNotifier {
  data: Article[] = [];

  private readonly store: DocumentStore = services().documentStore;

  async getData(): Promise<void> {
    const result = await this.store.collection('contents').orderBy('loves', 'desc').limit(10).get();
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
