import { Article } from '../models/article';
import { CompletablePagedLoader } from './paged_loader';

/** The articles of one home category, newest first, 100 a page. */
export abstract class CategoryTabBloc extends CompletablePagedLoader<Article> {
  protected readonly buildRecord = Article.fromFirestore;

  getData(mounted: boolean, category: string): Promise<void> {
    const query = this.firestore
      .collection('contents')
      .where('category', '==', category)
      .orderBy('timestamp', 'desc')
      .limit(100);
    return this.loadPage(mounted, query, 'timestamp');
  }

  onRefresh(mounted: boolean, category: string): Promise<void> {
    return this.refresh(() => this.getData(mounted, category));
  }
}
