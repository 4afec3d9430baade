import type { Article } from '../models/article';
import type { DocumentSnapshot } from '../services/document_store/port';
import { services } from '../services/services';
import { ChangeNotifier } from './change_notifier';

/** The articles the editors pushed as news notifications. */
export class ArticleNotificationBloc extends ChangeNotifier {
  readonly firestore = services().documentStore;
  isLoading = true;
  snap: DocumentSnapshot[] = [];
  data: Article[] = [];
  /** False when the editors' list, or the articles found for it, is empty. */
  hasData: boolean | undefined;
}
