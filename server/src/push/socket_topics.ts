/** The topics one watch socket has joined, within the socket's bounds. */
import { MAX_TOPICS_PER_SOCKET, StoreError, TOPIC_NAME } from '@zuvora/wire';
import type { PushDelivery, PushHub } from './push_hub.ts';

export function topicOf(message: { topic?: unknown }): string {
  if (typeof message.topic !== 'string' || !TOPIC_NAME.test(message.topic)) {
    throw new StoreError('invalid-argument', 'a topic is 1 to 64 letters, digits, "_" or "-"');
  }
  return message.topic;
}

export class SocketTopics {
  private readonly joined = new Map<string, () => void>();

  constructor(
    private readonly hub: PushHub,
    private readonly deliver: PushDelivery,
  ) {}

  /** Joins a topic (again: nothing changes); answers the socket's message. */
  subscribe(topic: string): object {
    if (!this.joined.has(topic)) {
      if (this.joined.size >= MAX_TOPICS_PER_SOCKET) {
        throw new StoreError(
          'resource-exhausted',
          `a connection joins at most ${MAX_TOPICS_PER_SOCKET} topics`,
        );
      }
      this.joined.set(topic, this.hub.subscribe(topic, this.deliver));
    }
    return { type: 'subscribed', topic };
  }

  unsubscribe(topic: string): object {
    this.joined.get(topic)?.();
    this.joined.delete(topic);
    return { type: 'unsubscribed', topic };
  }

  leaveAll(): void {
    for (const leave of this.joined.values()) leave();
    this.joined.clear();
  }
}
