/**
 * Firebase Cloud Messaging in the native shells, through its Capacitor plugin: topics are joined
 * on the device, the system shows notifications while the app is away, and a tap is a launch
 * unless the app has been in the background since it started.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  FirebaseMessaging,
  type FirebaseMessagingPlugin,
  type Notification,
} from '@capacitor-firebase/messaging';
import { MessageListeners, NotificationTaps } from './notification_taps';
import { MessagingError, type MessagingPort, type NotificationPermission } from './port';
import { pushMessageOf } from './push_message';

/** The plugin calls this adapter makes. */
export type MessagingBridge = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'checkPermissions' | 'subscribeToTopic' | 'unsubscribeFromTopic'
> & {
  addListener(
    eventName: 'notificationReceived' | 'notificationActionPerformed',
    listener: (event: { notification: Notification }) => void,
  ): Promise<PluginListenerHandle>;
};

export interface AppStateBridge {
  addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>;
}

const messageOf = ({ title, body, data }: Notification) => pushMessageOf(title, body, data);

async function onDevice(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    throw new MessagingError('unavailable', `the messaging service refused: ${String(error)}`);
  }
}

export function createCapacitorMessaging(
  plugin: MessagingBridge = FirebaseMessaging,
  appState: AppStateBridge = App,
  platform: string = Capacitor.getPlatform(),
): MessagingPort {
  const foreground = new MessageListeners();
  const taps = new NotificationTaps();
  let beenAway = false;
  void appState.addListener('pause', () => (beenAway = true));
  // The plugin keeps the tap that started the app until a listener comes.
  void plugin.addListener('notificationReceived', ({ notification }) =>
    foreground.emit(messageOf(notification)),
  );
  void plugin.addListener('notificationActionPerformed', ({ notification }) => {
    if (beenAway) taps.resumed(messageOf(notification));
    else taps.launched(messageOf(notification));
  });

  return {
    // iOS is asked at start (alert, sound and badge, without provisional authorisation); the
    // other shells only on the reader's gesture (the notifications switch), else as they stand.
    async requestPermission(moment): Promise<NotificationPermission> {
      const ask = platform === 'ios' || moment === 'gesture';
      const { receive } = await (ask ? plugin.requestPermissions() : plugin.checkPermissions());
      return receive === 'granted' || receive === 'denied' ? receive : 'prompt';
    },
    subscribeToTopic: (topic) => onDevice(() => plugin.subscribeToTopic({ topic })),
    unsubscribeFromTopic: (topic) => onDevice(() => plugin.unsubscribeFromTopic({ topic })),
    onMessage: (listener) => foreground.listen(listener),
    onNotificationOpened: (listener) => taps.listen(listener),
  };
}
