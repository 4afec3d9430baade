export const PLAYER_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed's state numbers that matter here. */
const ENDED = 0;

/** What the embed posts: a JSON text with an event name and its details. */
interface PlayerMessage {
  event?: unknown;
  info?: unknown;
}

function parse(data: unknown): PlayerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const message: unknown = JSON.parse(data);
    return typeof message === 'object' && message !== null ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The player state a message reports, if it reports one. */
function stateOf({ event, info }: PlayerMessage): number | undefined {
  if (event === 'onStateChange' && typeof info === 'number') return info;
  const state =
    event === 'infoDelivery' ? (info as { playerState?: unknown } | null)?.playerState : undefined;
  return typeof state === 'number' ? state : undefined;
}

/**
 * The player of one video screen, driven through the embed's own message interface, so no
 * script of YouTube's runs in the app's page. It pauses on demand (also when asked before the
 * player is ready) and plays the video again from 0 seconds when it ends.
 */
export class YoutubeController {
  private frame: HTMLIFrameElement | undefined;
  private ready = false;
  private pauseWhenReady = false;
  private lastState: number | undefined;

  constructor(readonly videoID: string) {}

  /** Takes over the player in `frame`; the result lets it go (the frame is being removed). */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    const onLoad = () => this.post({ event: 'listening', id: 1, channel: 'widget' });
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== PLAYER_ORIGIN) return;
      const message = parse(event.data);
      if (message) this.receive(message);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      this.release();
    };
  }

  pause(): void {
    if (!this.frame) return;
    this.command('pauseVideo');
    // A player still starting would begin to play after this; it is paused again once ready.
    if (!this.ready) this.pauseWhenReady = true;
  }

  /** Forgets the player; commands after this go nowhere. */
  release(): void {
    this.frame = undefined;
    this.ready = false;
    this.pauseWhenReady = false;
  }

  private receive(message: PlayerMessage): void {
    if (message.event === 'onReady') {
      this.ready = true;
      this.command('addEventListener', ['onStateChange']);
      if (this.pauseWhenReady) this.command('pauseVideo');
      this.pauseWhenReady = false;
    }
    const state = stateOf(message);
    if (state === undefined || state === this.lastState) return;
    this.lastState = state;
    if (state === ENDED) {
      this.command('seekTo', [0, true]);
      this.command('playVideo');
    }
  }

  private command(func: string, args: unknown[] = []): void {
    this.post({ event: 'command', func, args, id: 1, channel: 'widget' });
  }

  private post(message: object): void {
    this.frame?.contentWindow?.postMessage(JSON.stringify(message), PLAYER_ORIGIN);
  }
}
