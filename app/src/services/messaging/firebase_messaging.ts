/**
 * Firebase Cloud Messaging on the web. The web SDK cannot join topics, so a device's token goes
 * to an HTTPS endpoint of the project that joins or leaves the topic with the Admin SDK
 * (docs/firebase.md). While the page is shown the SDK hands messages to `onMessage`; while it is
 * hidden the service worker shows them, and a tap comes back through the worker.
 */
import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import { MessageListeners } from './notification_taps';
import { MessagingError, type MessagingPort } from './port';
import { pushMessageOf } from './push_message';
import type { WebNotifications } from './web_notifications';

export interface FirebaseMessagingSettings {
  /** The public key of the project's web push certificate (VITE_FIREBASE_VAPID_KEY). */
  vapidKey: string;
  /** The endpoint that joins and leaves topics for a token (VITE_FIREBASE_TOPICS_URL). */
  topicsUrl: string;
}

type TopicAction = 'subscribe' | 'unsubscribe';

export async function createFirebaseMessaging(
  app: FirebaseApp,
  settings: FirebaseMessagingSettings,
  notifications: WebNotifications,
): Promise<MessagingPort> {
  const messaging: Messaging | undefined = (await isSupported()) ? getMessaging(app) : undefined;
  const foreground = new MessageListeners();
  if (messaging) {
    onMessage(messaging, ({ notification, data }) =>
      foreground.emit(pushMessageOf(notification?.title, notification?.body, data)),
    );
  }

  /** The device's token; asks the reader first when they have not been asked. */
  async function deviceToken(): Promise<string> {
    if (!messaging) throw new MessagingError('unsupported', 'this browser cannot receive push messages');
    if (notifications.permission() === 'denied')
      throw new MessagingError('permission-denied', 'the reader has not allowed notifications');
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) throw new MessagingError('unsupported', 'no service worker to receive push messages');
    try {
      return await getToken(messaging, {
        vapidKey: settings.vapidKey,
        serviceWorkerRegistration: registration,
      });
    } catch (error) {
      const code = notifications.permission() === 'granted' ? 'unavailable' : 'permission-denied';
      throw new MessagingError(code, `no push token: ${String(error)}`);
    }
  }

  async function changeTopic(action: TopicAction, topic: string): Promise<void> {
    const body = JSON.stringify({ action, topic, token: await deviceToken() });
    let response: Response;
    try {
      response = await fetch(settings.topicsUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
    } catch (error) {
      throw new MessagingError('unavailable', `the topics endpoint cannot be reached: ${String(error)}`);
    }
    if (!response.ok) {
      const code = response.status >= 500 ? 'unavailable' : 'internal';
      throw new MessagingError(code, `the topics endpoint answered ${response.status}`);
    }
  }

  return {
    requestPermission: (moment) => notifications.requestPermission(moment),
    subscribeToTopic: (topic) => changeTopic('subscribe', topic),
    unsubscribeFromTopic: (topic) => changeTopic('unsubscribe', topic),
    onMessage: (listener) => foreground.listen(listener),
    onNotificationOpened: (listener) => notifications.taps.listen(listener),
  };
}
