import { customNotifications } from '../data/queries';
import { NotificationModel } from '../models/notification';
import { CompletablePagedLoader } from './paged_loader';

/** Pages through the editors' custom notifications, newest first, 100 a page; kept between visits. */
export class CustomNotificationBloc extends CompletablePagedLoader<NotificationModel> {
  protected readonly buildRecord = NotificationModel.fromFirestore;

  getData(mounted: boolean): Promise<void> {
    return this.loadPage(mounted, customNotifications(this.firestore, 100));
  }

  onRefresh(mounted: boolean): Promise<void> {
    return this.refresh(() => this.getData(mounted));
  }
}
