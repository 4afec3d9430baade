/**
 * Push messaging for the app's tests: the cloud cannot deliver here, so the test delivers
 * messages and taps itself, and reads which topics the device has joined.
 */
import { MessageListeners, NotificationTaps } from '../services/messaging/notification_taps';
import type {
  MessagingPort,
  NotificationPermission,
  PermissionMoment,
  OpenedFrom,
  PushMessage,
} from '../services/messaging/port';

/** A message as the cloud delivers an editor's notification. */
export function pushMessage(title: string, body: string): PushMessage {
  return { notification: { title, body }, data: {} };
}

export class RecordingMessaging implements MessagingPort {
  /** The topics joined now. */
  readonly topics = new Set<string>();
  /** The moments the app asked to allow notifications at, in order. */
  readonly permissionRequests: PermissionMoment[] = [];
  private readonly foreground = new MessageListeners();
  private readonly taps = new NotificationTaps();

  async requestPermission(moment: PermissionMoment): Promise<NotificationPermission> {
    this.permissionRequests.push(moment);
    return 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.listen(listener);
  }

  onNotificationOpened: MessagingPort['onNotificationOpened'] = (listener) => this.taps.listen(listener);

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The reader taps a notification; a launch before anyone listens waits for the first listener. */
  tap(message: PushMessage, from: OpenedFrom): void {
    if (from === 'launch') this.taps.launched(message);
    else this.taps.resumed(message);
  }
}
