import { StoreError } from '@zuvora/wire';
import type { DocumentStore } from '../services/document_store/port';
import type { Services } from '../services/services';
import { ChangeNotifier } from './change_notifier';
import { setLove } from './love_toggle';

const FIRST_PAUSE_MS = 2000;
const LONGEST_PAUSE_MS = 30_000;

const entryOf = (timestamp: string, loved: boolean) => `${loved ? 1 : 0}:${timestamp}`;

export interface LoveIntentsOptions {
  store: DocumentStore;
  preferences: Services['preferences'];
  /** A tap the store refused for good (the article is gone, the reader signed out elsewhere). */
  onDropped(error: unknown): void;
}

/**
 * The reader's love taps, kept (across launches too) until the store holds them. A tap records
 * what the reader wants at once; the taps are stored one transaction at a time, so a burst of taps
 * ends in the state of the last one with one commit for each real change, and offline they wait
 * for the network. Listeners are told when what the reader sees changes: a tap, or a tap stored.
 */
export class LoveIntents extends ChangeNotifier {
  private readonly waiting = new Map<string, boolean>();
  private storing: Promise<void> | undefined;
  private pauseMs = FIRST_PAUSE_MS;
  private resuming = Promise.resolve();

  constructor(private readonly options: LoveIntentsOptions) {
    super();
  }

  /** What the reader last asked for the article while it is not stored yet. */
  wanted(timestamp: string): boolean | undefined {
    return this.waiting.get(timestamp);
  }

  want(timestamp: string, loved: boolean): void {
    // The newest tap goes last, so taps are stored in the order of their articles' last taps.
    this.waiting.delete(timestamp);
    this.waiting.set(timestamp, loved);
    this.notifyListeners();
    void this.keep();
    this.storeAll();
  }

  /** Takes up the taps an earlier launch of the app could not store. */
  resume(): Promise<void> {
    this.resuming = this.takeUpKept();
    return this.resuming;
  }

  private async takeUpKept(): Promise<void> {
    const kept = (await this.options.preferences()).get('loves_waiting') ?? [];
    for (const entry of kept) {
      const match = /^([01]):(.+)$/.exec(entry);
      if (match && !this.waiting.has(match[2])) this.waiting.set(match[2], match[1] === '1');
    }
    if (this.waiting.size === 0) return;
    this.notifyListeners();
    this.storeAll();
  }

  /** Resolves once every tap made so far is stored or dropped. */
  async idle(): Promise<void> {
    await this.resuming;
    while (this.storing) await this.storing;
  }

  private async keep(): Promise<void> {
    const entries = [...this.waiting].map(([timestamp, loved]) => entryOf(timestamp, loved));
    await (await this.options.preferences()).set('loves_waiting', entries);
  }

  private storeAll(): void {
    this.storing ??= this.storeEach().finally(() => (this.storing = undefined));
  }

  /** The taps are the signed-in reader's: after a sign-out (which forgets the kept ones) they are dropped. */
  private async storeEach(): Promise<void> {
    for (;;) {
      const uid = (await this.options.preferences()).get('uid');
      // Read after the wait: a burst of taps is stored as its last tap.
      const next = this.first();
      if (!next) return;
      const [timestamp, loved] = next;
      if (uid === undefined) {
        this.waiting.clear();
        this.notifyListeners();
        return;
      }
      // Offline a transaction only fails, after a while: wait for the network instead.
      if (globalThis.navigator?.onLine === false) {
        await this.pause();
        continue;
      }
      try {
        await setLove(this.options.store, uid, timestamp, loved);
        this.pauseMs = FIRST_PAUSE_MS;
      } catch (error) {
        const code = error instanceof StoreError ? error.code : undefined;
        if (code === 'unavailable' || code === 'aborted') {
          await this.pause();
          continue;
        }
        this.options.onDropped(error);
      }
      // A tap made meanwhile on the same article is stored by the next round.
      if (this.waiting.get(timestamp) === loved) this.waiting.delete(timestamp);
      this.notifyListeners();
      await this.keep();
    }
  }

  private first(): [string, boolean] | undefined {
    return this.waiting.entries().next().value;
  }

  /** Until the network is back, or a while: whichever comes first. */
  private pause(): Promise<void> {
    const wait = this.pauseMs;
    this.pauseMs = Math.min(this.pauseMs * 2, LONGEST_PAUSE_MS);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        globalThis.removeEventListener?.('online', done);
        resolve();
      };
      const timer = setTimeout(done, wait);
      globalThis.addEventListener?.('online', done);
    });
  }
}
