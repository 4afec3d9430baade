import { Article } from '../models/article';
import type { DocumentPages, DocumentStore } from '../services/document_store/port';
import type { Services } from '../services/services';
import { CompletablePagedLoader } from './paged_loader';

/** The articles of one list (a query, or a search), page by page, for a screen that keeps its list to itself. */
export class ArticleListLoader extends CompletablePagedLoader<Article> {
  protected readonly buildRecord = Article.fromFirestore;
  private readonly list: DocumentPages;

  constructor(services: Pick<Services, 'documentStore'>, list: (store: DocumentStore) => DocumentPages) {
    super(services);
    this.list = list(this.firestore);
  }

  getData(mounted: boolean): Promise<void> {
    return this.loadPage(mounted, this.list);
  }

  onRefresh(mounted: boolean): Promise<void> {
    return this.refresh(() => this.getData(mounted));
  }
}
