import { services } from '../services/services';
import { ChangeNotifier } from './change_notifier';

/** The push topic subscription and the two counters behind the unread badge. */
export class NotificationBloc extends ChangeNotifier {
  readonly firestore = services().documentStore;
  readonly topicName = 'all';
  subscribed: boolean | undefined;
  /** Notifications published, as last read from the database. */
  notificationLength = 0;
  /** Notifications this device had seen, as last read from the preferences. */
  savedNlength = 0;
}
