/**
 * Topic subscribers of the running server and the fan-out of queued pushes. Pushes queued by
 * another process (the editors' CLI) are noticed as its commit reaches the file, with a poll of
 * SQLite's data version as the fallback; each is sent once, to the sockets subscribed then. Pushes queued while no server ran are not
 * sent: a device that was away reads the current counts when it comes back.
 */
import type { SocketPushMessage } from '@zuvora/wire';
import type { DocumentEngine } from '../store/engine.ts';
import { PushOutbox } from './push_outbox.ts';

/** Sends one ready-made frame to a subscriber's socket. */
export type PushDelivery = (frame: string) => void;

const OUTSIDE_PUSHES_POLL_MS = 100;

export class PushHub {
  private readonly byTopic = new Map<string, Set<PushDelivery>>();
  private readonly outbox: PushOutbox;
  private readonly poll: ReturnType<typeof setInterval>;
  private readonly stopListening: () => void;
  private readonly stopHearing: () => void;
  private sentUpTo: number;
  private seenVersion: number;

  constructor(
    private readonly engine: DocumentEngine,
    { pollMs = OUTSIDE_PUSHES_POLL_MS }: { pollMs?: number } = {},
  ) {
    this.outbox = PushOutbox.of(engine);
    this.sentUpTo = this.outbox.lastId();
    this.outbox.forget(this.sentUpTo);
    this.seenVersion = engine.outsideChangeVersion();
    this.stopListening = engine.onCommit(() => this.drain());
    this.stopHearing = engine.onOutsideWrite(() => this.checkOutside());
    this.poll = setInterval(() => this.checkOutside(), pollMs);
    this.poll.unref();
  }

  /** Adds a socket to a topic; returns the function that takes it out. */
  subscribe(topic: string, deliver: PushDelivery): () => void {
    let subscribers = this.byTopic.get(topic);
    if (!subscribers) {
      subscribers = new Set();
      this.byTopic.set(topic, subscribers);
    }
    subscribers.add(deliver);
    return () => {
      subscribers.delete(deliver);
      if (subscribers.size === 0 && this.byTopic.get(topic) === subscribers) this.byTopic.delete(topic);
    };
  }

  private checkOutside(): void {
    const version = this.engine.outsideChangeVersion();
    if (version === this.seenVersion) return;
    this.seenVersion = version;
    this.drain();
  }

  /** Sends every push queued since the last one sent, then forgets them. */
  private drain(): void {
    const from = this.sentUpTo;
    for (let pushes = this.outbox.after(this.sentUpTo); pushes.length > 0;) {
      for (const { id, topic, message } of pushes) {
        this.sentUpTo = id;
        const subscribers = this.byTopic.get(topic);
        if (!subscribers) continue;
        const push: SocketPushMessage = { type: 'push', id, topic, message };
        const frame = JSON.stringify(push);
        for (const deliver of [...subscribers]) deliver(frame);
      }
      pushes = this.outbox.after(this.sentUpTo);
    }
    if (this.sentUpTo === from) return;
    // Sent is sent: a file busy for longer than the busy timeout only keeps the rows until the next push.
    try {
      this.outbox.forget(this.sentUpTo);
    } catch (error) {
      console.error('sent pushes not forgotten yet', error);
    }
  }

  close(): void {
    clearInterval(this.poll);
    this.stopListening();
    this.stopHearing();
    this.byTopic.clear();
  }
}
