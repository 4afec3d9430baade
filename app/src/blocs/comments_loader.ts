import { commentsOf, type PagedQuery } from '../data/queries';
import { Comment } from '../models/comment';
import type { Services } from '../services/services';
import type { CommentsBloc } from './comments_bloc';
import { CompletablePagedLoader } from './paged_loader';

export const COMMENTS_PAGE = 12;

/** The comments of one article, newest first, for the comments screen that keeps them. */
export class CommentsLoader extends CompletablePagedLoader<Comment> {
  protected readonly buildRecord = Comment.fromFirestore;
  private readonly list: PagedQuery;

  constructor(
    services: Pick<Services, 'documentStore'>,
    articleTimestamp: string,
    private readonly comments: CommentsBloc,
  ) {
    super(services);
    this.list = commentsOf(this.firestore, articleTimestamp, COMMENTS_PAGE);
  }

  /** Each page reloads the flag list, so that cards show flags set on another comments screen. */
  protected override beforePage(): Promise<void> {
    return this.comments.getFlagList();
  }

  _getData(mounted: boolean): Promise<void> {
    return this.loadPage(mounted, this.list);
  }

  onRefreshData(mounted: boolean): Promise<void> {
    return this.refresh(() => this._getData(mounted));
  }
}
