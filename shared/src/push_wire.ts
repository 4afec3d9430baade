/** Push messages on the local backend's socket: topic membership from the app, pushes from the server. */

/** A push as delivered: the notification's title and body (the body may hold HTML) and its data. */
export interface PushPayload {
  notification: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface SocketTopicMessage {
  type: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** A push to one topic; `id` grows with every push the backend sends, so a device can tell one it has seen. */
export interface SocketPushMessage {
  type: 'push';
  id: number;
  topic: string;
  message: PushPayload;
}

/** Topic names: short, letters, digits, "_" and "-". */
export const TOPIC_NAME = /^[A-Za-z0-9_-]{1,64}$/;
/** A device joins one topic; a few more leave room without letting a socket hold many. */
export const MAX_TOPICS_PER_SOCKET = 16;
