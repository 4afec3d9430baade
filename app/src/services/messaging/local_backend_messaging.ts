/**
 * Push over the local backend's socket. On the web a push that arrives while the page is hidden
 * becomes a system notification (when the reader allows them); without a page's notifications (the shells), every push is a
 * foreground message. Each push is handed on once, whatever the socket sends again.
 */
import { StoreError, type SocketPushMessage } from '@zuvora/wire';
import type { LocalBackend } from '../document_store/local_backend';
import { MessageListeners, NotificationTaps } from './notification_taps';
import { MessagingError, type MessagingErrorCode, type MessagingPort } from './port';
import type { WebNotifications } from './web_notifications';

export interface LocalBackendMessagingOptions {
  backend: Pick<LocalBackend, 'subscribeTopic' | 'unsubscribeTopic' | 'onPush'>;
  notifications?: WebNotifications;
}

/** Pushes remembered to tell one seen before; the backend never repeats an old one, so few suffice. */
const REMEMBERED_PUSHES = 100;

function messagingErrorOf(error: unknown): MessagingError {
  const code: MessagingErrorCode =
    error instanceof StoreError && error.code === 'unavailable' ? 'unavailable' : 'internal';
  return new MessagingError(code, error instanceof Error ? error.message : String(error));
}

export function createLocalBackendMessaging({
  backend,
  notifications,
}: LocalBackendMessagingOptions): MessagingPort {
  const foreground = new MessageListeners();
  const taps = notifications?.taps ?? new NotificationTaps();
  const seen = new Set<number>();

  const firstTime = ({ id }: SocketPushMessage): boolean => {
    if (seen.has(id)) return false;
    seen.add(id);
    if (seen.size > REMEMBERED_PUSHES) seen.delete(seen.values().next().value!);
    return true;
  };

  backend.onPush((push) => {
    if (!firstTime(push)) return;
    if (!notifications || notifications.pageShown()) return foreground.emit(push.message);
    // Not shown by the system, it waits on the page for the reader to come back.
    void notifications.show(push.message).then(
      (shown) => shown || foreground.emit(push.message),
      () => foreground.emit(push.message),
    );
  });

  return {
    requestPermission: async (moment) =>
      notifications ? notifications.requestPermission(moment) : 'granted',
    async subscribeToTopic(topic) {
      try {
        await backend.subscribeTopic(topic);
      } catch (error) {
        throw messagingErrorOf(error);
      }
    },
    unsubscribeFromTopic: (topic) => backend.unsubscribeTopic(topic),
    onMessage: (listener) => foreground.listen(listener),
    onNotificationOpened: (listener) => taps.listen(listener),
  };
}
