import { categoryArticles } from '../data/queries';
import { Article } from '../models/article';
import { CompletablePagedLoader } from './paged_loader';

/** The articles of one home category, newest first, 100 a page. */
export abstract class CategoryTabBloc extends CompletablePagedLoader<Article> {
  protected readonly buildRecord = Article.fromFirestore;

  getData(mounted: boolean, category: string): Promise<void> {
    return this.loadPage(mounted, categoryArticles(this.firestore, category, 100));
  }

  onRefresh(mounted: boolean, category: string): Promise<void> {
    return this.refresh(() => this.getData(mounted, category));
  }
}
