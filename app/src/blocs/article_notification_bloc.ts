import type { Article } from '../models/article';
import type { DocumentSnapshot } from '../services/document_store/port';
import { StoreBloc } from './store_bloc';

/** The articles the editors pushed as news notifications. */
export class ArticleNotificationBloc extends StoreBloc {
  isLoading = true;
  snap: DocumentSnapshot[] = [];
  data: Article[] = [];
  /** False when the editors' list, or the articles found for it, is empty. */
  hasData: boolean | undefined;
}
