/** Push for the app's tests: the topics joined and left in order, and messages and taps as a test sends them. */
import { MessageListeners, NotificationTaps } from '../services/messaging/notification_taps';
import type { MessagingPort, NotificationPermission, PushMessage } from '../services/messaging/port';

export class RecordingMessaging implements MessagingPort {
  /** "subscribe:<topic>", "unsubscribe:<topic>" and "requestPermission", in order. */
  readonly calls: string[] = [];
  permission: NotificationPermission = 'granted';
  private readonly foreground = new MessageListeners();
  readonly taps = new NotificationTaps();

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.listen(listener);
  }

  onNotificationOpened: MessagingPort['onNotificationOpened'] = (listener) => this.taps.listen(listener);

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }
}
