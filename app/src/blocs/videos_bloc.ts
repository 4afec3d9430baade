import { videos, type VideosOrderBy } from '../data/queries';
import { Article } from '../models/article';
import { CompletablePagedLoader } from './paged_loader';

export type { VideosOrderBy };

/** The video articles, 300 a page, newest or most loved first. */
export class VideosBloc extends CompletablePagedLoader<Article> {
  protected readonly buildRecord = Article.fromFirestore;

  getData(mounted: boolean, orderBy: VideosOrderBy): Promise<void> {
    return this.loadPage(mounted, videos(this.firestore, orderBy, 300));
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
