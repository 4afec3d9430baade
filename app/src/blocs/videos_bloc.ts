import { Article } from '../models/article';
import { CompletablePagedLoader } from './paged_loader';

/** The sort orders of the videos page, both descending. */
export type VideosOrderBy = 'timestamp' | 'loves';

/** The video articles, 300 a page, newest or most loved first. */
export class VideosBloc extends CompletablePagedLoader<Article> {
  protected readonly buildRecord = Article.fromFirestore;

  getData(mounted: boolean, orderBy: VideosOrderBy): Promise<void> {
    const query = this.firestore
      .collection('contents')
      .where('content type', '==', 'video')
      .orderBy(orderBy, 'desc')
      .limit(300);
    return this.loadPage(mounted, query, orderBy);
  }

  onRefresh(mounted: boolean, orderBy: VideosOrderBy): Promise<void> {
    return this.refresh(() => this.getData(mounted, orderBy));
  }

  /** The reader picked a sort order; `_value` is the menu value picked. */
  afterPopSelection(_value: string, mounted: boolean, orderBy: VideosOrderBy): Promise<void> {
    const loading = this.onRefresh(mounted, orderBy);
    this.notifyListeners();
    return loading;
  }
}
