import type { ReactElement } from 'react';
import { addressOf, requestAt } from './addresses';
import type { OpenMode, RouteName, RouteRequest } from './route_params';

export type EntryKind = 'push' | 'popup';

export interface NavEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly kind: EntryKind;
  readonly request: RouteRequest;
  /** What the address bar shows while the entry is on top. */
  readonly address: string;
  /** Only named routes are reported as screen views; the app's own routes have none. */
  readonly name?: string;
}

/** The part of `window.history` the stack keeps in step with. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** The app's table of routes: the screen a request asks for, and its code fetched ahead. */
export interface Screens {
  screenOf(request: RouteRequest): ReactElement;
  preload(name: RouteName): Promise<void>;
}

export interface NavigationOptions {
  /** Told the name of each named route as it is shown. */
  readonly onShown?: (name: string) => void;
  /** Told when a link leads to no screen of the app. */
  readonly onUnknownLink?: () => void;
  /** The address the app was opened at: a link to a screen opens it once the app has started. */
  readonly startAddress?: string;
}

/** Our history entries carry how many screens and layers sit above the first screen. */
function depthOf(state: unknown): number {
  const depth = (state as { ztDepth?: unknown } | null)?.ztDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

/** Something over the screens that back closes before the screen: a dialog, a pop-up, the drawer. */
interface Layer {
  close(): void;
}

/**
 * The screen stack. Browser history holds one entry per screen above the first and per layer
 * open over the top screen, each at its screen's address, so the browser's (and the phone's)
 * back closes the topmost thing and, at the first screen, leaves the app.
 */
export class NavigationStack {
  private entries: readonly NavEntry[];
  private layers: readonly Layer[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /** Entries above the base that history holds now, and the address each shows. */
  private historyDepth = 0;
  private readonly historyAddresses: string[] = [];
  /** A history traversal we asked for has not reported back yet. */
  private traversing = false;
  private attached = false;
  /** A link the app was opened with, until the first screen hands over to the app. */
  private startLink: string | undefined;

  constructor(
    first: RouteRequest,
    private readonly screens: Screens,
    private readonly history: HistoryLike,
    private readonly options: NavigationOptions = {},
  ) {
    this.entries = [{ ...this.entry(first, 'push', undefined), name: '/' }];
    const start = options.startAddress ?? '/';
    if (requestAt(start)?.name !== 'home') this.startLink = start;
  }

  /** Starts keeping history in step and reports the first screen; once, after mounting. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    // After a reload the browser may still sit on one of our upper entries.
    this.historyDepth = depthOf(this.history.state);
    if (this.historyDepth === 0) this.setAddress(0);
    this.syncHistory();
    const top = this.top();
    if (top.name) this.options.onShown?.(top.name);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getStack = (): readonly NavEntry[] => this.entries;

  open(request: RouteRequest, mode: OpenMode = 'push'): void {
    const below = this.entries.slice(0, mode === 'replace' ? -1 : mode === 'close-others' ? 0 : undefined);
    this.change([...below, this.entry(request, mode === 'popup' ? 'popup' : 'push', below.at(-1))]);
  }

  /** Starts loading a screen's code ahead of opening it. */
  preload(name: RouteName): Promise<void> {
    return this.screens.preload(name);
  }

  /** The screen of entry `key` now shows `request` (a search typed): its address follows. */
  showAt(key: number, request: RouteRequest): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const address = addressOf(request) ?? this.entries[index - 1]?.address ?? '/';
    this.entries = this.entries.map((entry, at) => (at === index ? { ...entry, request, address } : entry));
    this.syncHistory();
  }

  /** Closes the top screen; the first screen is never closed this way. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    this.change(this.entries.slice(0, -1));
    return true;
  }

  /** What the phone's back does: closes the topmost layer, else the top screen. */
  back(): boolean {
    const layer = this.layers.at(-1);
    if (!layer) return this.pop();
    this.layers = this.layers.slice(0, -1);
    layer.close();
    this.syncHistory();
    return true;
  }

  /**
   * Puts `close` under back's control while something is open over the top screen; the
   * returned function is called once it has closed, by whatever means.
   */
  openLayer(close: () => void): () => void {
    const layer: Layer = { close };
    this.layers = [...this.layers, layer];
    this.syncHistory();
    return () => {
      if (!this.layers.includes(layer)) return;
      this.layers = this.layers.filter((open) => open !== layer);
      this.syncHistory();
    };
  }

  /**
   * The screen the app was opened at, once: the first screen asks when it hands over, and
   * opens it over home. A link to no screen is reported and gives nothing.
   */
  takeStartLink(): RouteRequest | undefined {
    const link = this.startLink;
    this.startLink = undefined;
    return link === undefined ? undefined : this.resolve(link);
  }

  hasStartLink(): boolean {
    return this.startLink !== undefined;
  }

  /** A link the app is asked to open while it runs (a shell's app link): over what is shown. */
  openLink(address: string): void {
    if (this.startLink !== undefined || this.isStarting()) {
      // The app is still starting: the first screen opens it when it hands over.
      this.startLink = address;
      return;
    }
    const request = this.resolve(address);
    if (request) this.open(request);
  }

  /** The browser moved in its history (back, forward, or a traversal we asked for). */
  handlePopState(state: unknown): void {
    const depth = depthOf(state);
    this.historyDepth = depth;
    if (this.traversing) {
      this.traversing = false;
    } else {
      let excess = this.wantedDepth() - depth;
      for (; excess > 0 && this.layers.length > 0; excess--) {
        const layer = this.layers.at(-1)!;
        this.layers = this.layers.slice(0, -1);
        layer.close();
      }
      if (excess > 0) {
        this.change(this.entries.slice(0, Math.max(1, this.entries.length - excess)));
        return;
      }
    }
    this.syncHistory();
  }

  private resolve(address: string): RouteRequest | undefined {
    const request = requestAt(address);
    if (!request) this.options.onUnknownLink?.();
    return request;
  }

  private isStarting(): boolean {
    return this.entries.length === 1 && this.entries[0].request.name === 'splash';
  }

  private top(): NavEntry {
    return this.entries[this.entries.length - 1];
  }

  private entry(request: RouteRequest, kind: EntryKind, below: NavEntry | undefined): NavEntry {
    const address = addressOf(request) ?? below?.address ?? '/';
    return { key: this.nextKey++, element: this.screens.screenOf(request), kind, request, address };
  }

  private change(entries: readonly NavEntry[]): void {
    const previousTop = this.top();
    this.entries = entries;
    this.syncHistory();
    const top = this.top();
    if (top !== previousTop && top.name) this.options.onShown?.(top.name);
    for (const listener of [...this.listeners]) listener();
  }

  private wantedDepth(): number {
    return this.entries.length - 1 + this.layers.length;
  }

  /** The address of the history entry at `depth`: its screen's, or the top screen's for a layer. */
  private addressAt(depth: number): string {
    return (this.entries[depth] ?? this.top()).address;
  }

  private setAddress(depth: number): void {
    const address = this.addressAt(depth);
    if (this.historyAddresses[depth] === address) return;
    this.historyAddresses[depth] = address;
    this.history.replaceState({ ztDepth: depth }, '', address);
  }

  private syncHistory(): void {
    if (!this.attached || this.traversing) return;
    const wanted = this.wantedDepth();
    if (this.historyDepth > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.historyDepth);
      return;
    }
    // The entry history sits on may now belong to another screen.
    this.setAddress(this.historyDepth);
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      const address = this.addressAt(this.historyDepth);
      this.historyAddresses[this.historyDepth] = address;
      this.history.pushState({ ztDepth: this.historyDepth }, '', address);
    }
  }
}
