import type { Services } from '../services/services';
import { StoreBloc } from './store_bloc';

/** The push topic subscription and the two counters behind the unread badge. */
export class NotificationBloc extends StoreBloc {
  readonly topicName = 'all';
  subscribed: boolean | undefined;
  /** Notifications published, as last read from the database. */
  notificationLength = 0;
  /** Notifications this device had seen, as last read from the preferences. */
  savedNlength = 0;

  private readonly preferences: Services['preferences'];

  constructor(services: Pick<Services, 'documentStore' | 'preferences'>) {
    super(services);
    this.preferences = services.preferences;
  }

  /** Keeps the reader's choice; joining and leaving the topic come with the messaging adapters. */
  async fcmSubscribe(value: boolean): Promise<void> {
    this.subscribed = value;
    this.notifyListeners();
    const prefs = await this.preferences();
    await prefs.set('subscribe', value);
  }
}
