import { StoreBloc } from './store_bloc';

/** The push topic subscription and the two counters behind the unread badge. */
export class NotificationBloc extends StoreBloc {
  readonly topicName = 'all';
  subscribed: boolean | undefined;
  /** Notifications published, as last read from the database. */
  notificationLength = 0;
  /** Notifications this device had seen, as last read from the preferences. */
  savedNlength = 0;
}
