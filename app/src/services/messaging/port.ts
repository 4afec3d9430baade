/** A push message as delivered: the notification's title and body (the body may hold HTML) and its data. */
export interface PushMessage {
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

/** The reader's answer about notifications; "prompt" while they have not been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/**
 * When the app asks: as home starts (only iOS asks then), or on the reader's own gesture (the
 * notifications switch turned on), where every platform may ask.
 */
export type PermissionMoment = 'start' | 'gesture';

/** A tap on a notification started the app, or brought it back from the background. */
export type OpenedFrom = 'launch' | 'resume';

export type MessagingErrorCode =
  /** This platform cannot receive push messages or join topics here. */
  | 'unsupported'
  /** The reader has not allowed notifications. */
  | 'permission-denied'
  /** The messaging service cannot be reached. */
  | 'unavailable'
  | 'internal';

export class MessagingError extends Error {
  constructor(
    readonly code: MessagingErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'MessagingError';
  }
}

/** Push messages to the topics the device has joined. */
export interface MessagingPort {
  /**
   * Asks the reader to allow notifications (alert, sound and badge; no provisional
   * authorisation) where the platform asks at that moment, and resolves with the answer.
   */
  requestPermission(moment: PermissionMoment): Promise<NotificationPermission>;
  /** Joins a topic by name; rejects with a `MessagingError`. */
  subscribeToTopic(topic: string): Promise<void>;
  /** Leaves a topic by name; rejects with a `MessagingError`. */
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the function that stops them. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Taps on a notification. The tap that started the app came before anyone listened: it is
   * kept and handed, as "launch", to the first listener. Returns the function that stops it.
   */
  onNotificationOpened(listener: (message: PushMessage, from: OpenedFrom) => void): () => void;
}
