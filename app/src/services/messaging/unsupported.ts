import { MessagingError, type MessagingPort } from './port';

const unsupported = () =>
  Promise.reject(new MessagingError('unsupported', 'push messages are not available in this build'));

/** Messaging where no push service is wired: every call is refused, and no message or tap ever comes. */
export function createUnsupportedMessaging(): MessagingPort {
  return {
    requestPermission: unsupported,
    subscribeToTopic: unsupported,
    unsubscribeFromTopic: unsupported,
    onMessage: () => () => {},
    onNotificationOpened: () => () => {},
  };
}
