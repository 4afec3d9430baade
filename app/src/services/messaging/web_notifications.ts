/**
 * The web page's side of notifications: a push that arrives while the page is hidden is shown
 * as a system notification through the service worker, and the worker's word about a tap (or
 * the tap it opened this page for) reaches the taps' listeners.
 */
import { debugLog } from '../../utils/debug_log';
import {
  LAUNCH_CACHE,
  LAUNCH_KEY,
  NOTIFICATION_OPENED,
  type ShownNotificationData,
} from '../../sw/notification_click';
import { storedPushMessage } from './push_message';
import { NotificationTaps } from './notification_taps';
import type { NotificationPermission, PermissionMoment, PushMessage } from './port';

export interface WebNotifications {
  /** Whether the reader sees the page now. */
  pageShown(): boolean;
  /** Shows the message as a system notification, when the reader allowed them and the worker runs; false otherwise. */
  show(message: PushMessage): Promise<boolean>;
  permission(): NotificationPermission;
  requestPermission(moment: PermissionMoment): Promise<NotificationPermission>;
  readonly taps: NotificationTaps;
}

const answerOf = (permission: globalThis.NotificationPermission): NotificationPermission =>
  permission === 'default' ? 'prompt' : permission;

/** The body as plain text: a system notification shows no HTML. */
function plainText(html: string | undefined): string | undefined {
  if (html === undefined) return undefined;
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

/** Hands the tap that opened this page, if the worker kept one, to the taps; then forgets it. */
async function takeLaunch(taps: NotificationTaps): Promise<void> {
  if (typeof caches === 'undefined') return;
  const cache = await caches.open(LAUNCH_CACHE);
  const key = new URL(LAUNCH_KEY, location.origin).href;
  const kept = await cache.match(key);
  if (!kept) return;
  await cache.delete(key);
  const message = storedPushMessage(await kept.json());
  if (message) taps.launched(message);
}

export function createWebNotifications(): WebNotifications {
  const taps = new NotificationTaps();
  const supported = typeof Notification !== 'undefined' && 'serviceWorker' in navigator;
  if (supported) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; message?: unknown } | null;
      if (data?.type !== NOTIFICATION_OPENED) return;
      const message = storedPushMessage(data.message);
      if (message) taps.resumed(message);
    });
    // Messages the worker sent before this listener was added are handed over now.
    navigator.serviceWorker.startMessages();
    void takeLaunch(taps).catch((error: unknown) =>
      debugLog(`notification launch not read: ${String(error)}`),
    );
  }
  const permission = () => (supported ? answerOf(Notification.permission) : 'denied');
  return {
    taps,
    pageShown: () => document.visibilityState === 'visible',
    permission,
    // Asked only on the reader's gesture: a request at a screen's start is refused or unwelcome.
    async requestPermission(moment) {
      if (!supported || Notification.permission !== 'default' || moment !== 'gesture') return permission();
      return answerOf(await Notification.requestPermission());
    },
    async show(message) {
      if (permission() !== 'granted') return false;
      const registration = await navigator.serviceWorker.getRegistration();
      if (!registration) return false;
      const data: ShownNotificationData = { pushMessage: message };
      await registration.showNotification(message.notification.title ?? '', {
        body: plainText(message.notification.body),
        data,
      });
      return true;
    },
  };
}
