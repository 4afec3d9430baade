import { articlesNewestFirst } from '../data/queries';
import { Article } from '../models/article';
import { debugLog } from '../utils/debug_log';
import { PagedLoader } from './paged_loader';

/** The newest articles, 10 a page, for the explore tab's recent list. */
export class RecentBloc extends PagedLoader<Article> {
  protected readonly buildRecord = Article.fromFirestore;

  getData(mounted: boolean): Promise<void> {
    return this.loadPage(mounted, articlesNewestFirst(this.firestore, 10));
  }

  onRefresh(mounted: boolean): Promise<void> {
    return this.refresh(() => this.getData(mounted));
  }

  protected override endOfList(): void {
    debugLog('no items available');
  }
}
