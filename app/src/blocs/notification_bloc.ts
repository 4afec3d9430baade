import { notificationsCountDoc } from '../data/documents';
import type { PushMessage } from '../services/messaging/port';
import type { Services } from '../services/services';
import { debugLog } from '../utils/debug_log';
import { navigate, type NavContext } from '../navigation/app_navigator';
import { StoreBloc } from './store_bloc';

type NotificationServices = Pick<Services, 'documentStore' | 'preferences' | 'messaging'>;

/** Logs a failure that the reader is not told about. */
const logFailure = (what: string) => (error: unknown) => debugLog(`${what} failed: ${String(error)}`);

/** The push topic subscription, the in-app dialog, and the two counters behind the unread badge. */
export class NotificationBloc extends StoreBloc {
  readonly topicName = 'all';
  /** The topic subscription as last set by `handleFcmSubscribtion`. */
  subscribed: boolean | undefined;
  /** Notifications published, as last read from the database. */
  notificationLength = 0;
  /** Notifications this device had seen, as last read from the preferences. */
  savedNlength = 0;

  private readonly preferences: Services['preferences'];
  private readonly messaging: Services['messaging'];
  /** The last read of the published count failed: the badge may be stale until a read succeeds. */
  private countIsStale = false;
  /** Stops the handlers of the last set-up. */
  private stopHandlers: Array<() => void> = [];

  constructor(services: NotificationServices) {
    super(services);
    this.preferences = services.preferences;
    this.messaging = services.messaging;
  }

  /**
   * Sets up push messages for the home screen of `context`, which shows the in-app dialog
   * and the screens the handlers open. A later set-up replaces the handlers of an earlier one.
   */
  initFirebasePushNotification(context: NavContext): void {
    // The platform decides whether to ask; the answer is not needed, the topic follows the preference.
    this.messaging
      .requestPermission('start')
      .then((permission) => debugLog(`event: ${permission}`), logFailure('notification permission'));
    void this.handleFcmSubscribtion().catch(logFailure('topic subscription'));
    for (const stop of this.stopHandlers) stop();
    this.stopHandlers = [
      // The published count follows the database while the home screen lives: an editor's new
      // notification brings the dot back, and a device back online gets the count of now.
      notificationsCountDoc(this.firestore).onSnapshot((doc) => {
        const count = doc.get('count');
        this.notificationLength = typeof count === 'number' ? count : 0;
        this.notifyListeners();
      }, logFailure('following the notifications count')),
      this.messaging.onMessage((message) => {
        debugLog(`onMessage: ${JSON.stringify(message)}`);
        this.showinAppDialog(context, message.notification.title ?? '', message.notification.body ?? '');
      }),
      this.messaging.onNotificationOpened((message: PushMessage, from) => {
        if (from === 'launch') {
          debugLog(`onLaunch: ${JSON.stringify(message)}`);
          this.openNotificationsPage(context);
        } else {
          void this.handleNotificationlength();
          debugLog(`onResume: ${JSON.stringify(message)}`);
        }
      }),
    ];
    this.notifyListeners();
  }

  /** Joins or leaves the topic as the "subscribe" preference says (absent: joins). */
  async handleFcmSubscribtion(): Promise<void> {
    const prefs = await this.preferences();
    const subscribe = prefs.get('subscribe') ?? true;
    await prefs.set('subscribe', subscribe);
    if (subscribe) {
      this.messaging.subscribeToTopic(this.topicName).catch(logFailure('joining the topic'));
      debugLog('subscribed');
    } else {
      this.messaging.unsubscribeFromTopic(this.topicName).catch(logFailure('leaving the topic'));
      debugLog('unsubscribed');
    }
    this.subscribed = subscribe;
    this.notifyListeners();
  }

  /**
   * The reader's choice from the profile's switch: stored, then applied. Turning it on is the
   * reader's gesture, where every platform may ask to allow notifications.
   */
  async fcmSubscribe(isSubscribed: boolean): Promise<void> {
    if (isSubscribed)
      this.messaging
        .requestPermission('gesture')
        .then((permission) => debugLog(`event: ${permission}`), logFailure('notification permission'));
    const prefs = await this.preferences();
    await prefs.set('subscribe', isSubscribed);
    void this.handleFcmSubscribtion().catch(logFailure('topic subscription'));
  }

  /** A message that came while the app was in the foreground; "Ok" leads to the notifications. */
  showinAppDialog(context: NavContext, title: string, body: string): void {
    // The dialog and its HTML renderer come in their own chunk, the first time a message comes.
    import('../widgets/in_app_dialog')
      .then(({ openInAppDialog }) =>
        openInAppDialog(title, body, () => this.openNotificationsPage(context), context.navigator),
      )
      .catch(logFailure('the in-app dialog'));
  }

  /** The published count; a missing document or field counts as 0. */
  async getNotificationLengthFromDatabase(): Promise<number> {
    const doc = await notificationsCountDoc(this.firestore).get();
    const count = doc.get('count');
    return typeof count === 'number' ? count : 0;
  }

  async getNlengthFromSP(): Promise<void> {
    const prefs = await this.preferences();
    this.savedNlength = prefs.get('saved length') ?? 0;
    this.notifyListeners();
  }

  /** The current published count becomes the seen count: the badge goes. */
  async saveNlengthToSP(): Promise<void> {
    const prefs = await this.preferences();
    prefs.set('saved length', this.notificationLength).catch(logFailure('saving the seen count'));
    this.savedNlength = this.notificationLength;
    void this.handleNotificationlength();
    this.notifyListeners();
  }

  /** Refreshes both counters; resolves once the database read has started. */
  async handleNotificationlength(): Promise<void> {
    await this.getNlengthFromSP();
    this.getNotificationLengthFromDatabase().then(
      (count) => {
        this.countIsStale = false;
        this.notificationLength = count;
        this.notifyListeners();
      },
      (error: unknown) => {
        this.countIsStale = true;
        logFailure('reading the notifications count')(error);
      },
    );
  }

  /** The app came back to the foreground: a count that could not be read is read again. */
  handleAppResume(): void {
    if (this.countIsStale) void this.handleNotificationlength();
  }

  private openNotificationsPage(context: NavContext): void {
    navigate(context, 'notifications');
  }
}
