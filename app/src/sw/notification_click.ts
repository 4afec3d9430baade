/**
 * What the service worker does with a tap on a notification: the app's window comes forward
 * and is told which message was tapped, or, when no window is open, the message is kept for
 * the window that the tap opens. Kept apart from the worker so the page and the tests share it.
 */
import type { PushMessage } from '../services/messaging/port';
import { storedPushMessage } from '../services/messaging/push_message';

/** The worker's message to a window whose notification was tapped. */
export const NOTIFICATION_OPENED = 'zt-notification-opened';
/** Where the tap that opened the app waits for it (Cache Storage is open to the worker and the page). */
export const LAUNCH_CACHE = 'zt-notification-launch';
export const LAUNCH_KEY = '/notification-launch';

/** The data of a notification the app showed. */
export interface ShownNotificationData {
  pushMessage: PushMessage;
}

/** The message of a notification the app showed, or of one Firebase's worker showed ("FCM_MSG"). */
export function messageOf(data: unknown): PushMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const fields = data as Partial<Record<'pushMessage' | 'FCM_MSG', unknown>>;
  return storedPushMessage(fields.pushMessage ?? fields.FCM_MSG);
}

export interface AppWindow {
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface AppWindows {
  matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/** Brings the app forward for a tapped message, or opens it at `appUrl` with the message kept. */
export async function openAppFor(
  message: PushMessage,
  windows: AppWindows,
  keepLaunch: (message: PushMessage) => Promise<void>,
  appUrl: string,
): Promise<void> {
  const open = await windows.matchAll({ type: 'window', includeUncontrolled: true });
  const window =
    open.find((candidate) => candidate.focused) ??
    open.find((candidate) => candidate.visibilityState === 'visible') ??
    open[0];
  if (window) {
    await window.focus();
    window.postMessage({ type: NOTIFICATION_OPENED, message });
    return;
  }
  await keepLaunch(message);
  await windows.openWindow(appUrl);
}
