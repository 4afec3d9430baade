import type { PushMessage } from './port';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A push message from what a platform hands over; entries that are not texts are left out of its data. */
export function pushMessageOf(title: unknown, body: unknown, data: unknown): PushMessage {
  const entries = isRecord(data) ? Object.entries(data) : [];
  return {
    notification: { title: text(title), body: text(body) },
    data: Object.fromEntries(
      entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    ),
  };
}

/** A message in its stored form (`{ notification: { title, body }, data }`), or undefined for anything else. */
export function storedPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const notification = isRecord(value.notification) ? value.notification : {};
  return pushMessageOf(notification.title, notification.body, value.data);
}
