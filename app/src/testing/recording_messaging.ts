/**
 * Push messaging for the app's tests: the cloud cannot deliver here, so the test delivers
 * messages and taps itself, and reads which topics the device has joined.
 */
import type {
  MessagingPort,
  NotificationPermission,
  OpenedFrom,
  PushMessage,
} from '../services/messaging/port';

type OpenedListener = (message: PushMessage, from: OpenedFrom) => void;

/** A message as the cloud delivers an editor's notification. */
export function pushMessage(title: string, body: string): PushMessage {
  return { notification: { title, body }, data: {} };
}

export class RecordingMessaging implements MessagingPort {
  /** The topics joined now. */
  readonly topics = new Set<string>();
  permissionRequests = 0;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<OpenedListener>();
  /** The tap that started the app, kept until someone listens. */
  private launchTap: PushMessage | undefined;

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    return 'granted';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onNotificationOpened(listener: OpenedListener): () => void {
    this.openedListeners.add(listener);
    const launch = this.launchTap;
    this.launchTap = undefined;
    if (launch) listener(launch, 'launch');
    return () => this.openedListeners.delete(listener);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The reader taps a notification; a launch before anyone listens waits for the first listener. */
  tap(message: PushMessage, from: OpenedFrom): void {
    if (from === 'launch' && this.openedListeners.size === 0) {
      this.launchTap = message;
      return;
    }
    for (const listener of [...this.openedListeners]) listener(message, from);
  }
}
