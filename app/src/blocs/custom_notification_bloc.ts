import type { NotificationModel } from '../models/notification';
import type { DocumentSnapshot } from '../services/document_store/port';
import { StoreBloc } from './store_bloc';

/** Pages through the editors' custom notifications; the list is kept between visits. */
export class CustomNotificationBloc extends StoreBloc {
  lastVisible: DocumentSnapshot | undefined;
  isLoading = true;
  snap: DocumentSnapshot[] = [];
  data: NotificationModel[] = [];
  /** False only when the first page came back empty. */
  hasData: boolean | undefined;
}
