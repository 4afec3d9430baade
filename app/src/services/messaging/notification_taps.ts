import type { OpenedFrom, PushMessage } from './port';

type TapListener = (message: PushMessage, from: OpenedFrom) => void;

/**
 * Taps on notifications, handed to the listeners. The tap that started the app comes before
 * anyone listens: it is kept for the first listener, and only for it.
 */
export class NotificationTaps {
  private readonly listeners = new Set<TapListener>();
  private launch?: PushMessage;

  launched(message: PushMessage): void {
    if (this.listeners.size === 0) this.launch = message;
    else this.emit(message, 'launch');
  }

  resumed(message: PushMessage): void {
    this.emit(message, 'resume');
  }

  listen(listener: TapListener): () => void {
    this.listeners.add(listener);
    const launch = this.launch;
    this.launch = undefined;
    if (launch) listener(launch, 'launch');
    return () => this.listeners.delete(listener);
  }

  private emit(message: PushMessage, from: OpenedFrom): void {
    for (const listener of [...this.listeners]) listener(message, from);
  }
}

/** Listeners of foreground messages. */
export class MessageListeners {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  listen(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
