import { Article } from '../models/article';
import type { DocumentStore } from '../services/document_store/port';
import { services } from '../services/services';
import { buildRecords } from './build_records';
import { ChangeNotifier } from './change_notifier';

/** Up to five other articles of the category of the article shown, oldest first. */
export class RelatedBloc extends ChangeNotifier {
  data: Article[] = [];

  private readonly store: DocumentStore = services().documentStore;

  async getData(category: string, timestamp: string): Promise<void> {
    this.data = [];
    const result = await this.store
      .collection('contents')
      .where('category', '==', category)
      .where('timestamp', '!=', timestamp)
      .orderBy('timestamp', 'asc')
      .limit(5)
      .get();
    this.data = buildRecords(result.docs, Article.fromFirestore);
    this.notifyListeners();
  }
}
