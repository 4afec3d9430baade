import type { ReactElement } from 'react';

export type EntryKind = 'push' | 'popup';

export interface NavEntry {
  readonly key: number;
  readonly element: ReactElement;
  readonly kind: EntryKind;
  /** Only named routes are reported as screen views; the app's own routes have none. */
  readonly name?: string;
}

/** The part of `window.history` the stack keeps in step with. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Our history entries carry how many screens sit above the first one. */
function depthOf(state: unknown): number {
  const depth = (state as { ztDepth?: unknown } | null)?.ztDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

/**
 * The screen stack. Browser history holds one entry per screen above the first,
 * so the browser's back closes the top screen and, at the first screen, leaves the app.
 */
export class NavigationStack {
  private entries: readonly NavEntry[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /** Entries above the base that history holds now. */
  private historyDepth = 0;
  /** A history traversal we asked for has not reported back yet. */
  private traversing = false;
  private attached = false;

  constructor(
    first: ReactElement,
    private readonly history: HistoryLike,
    private readonly onShown: (name: string) => void = () => {},
    firstName = '/',
  ) {
    this.entries = [{ key: this.nextKey++, element: first, kind: 'push', name: firstName }];
  }

  /** Starts keeping history in step and reports the first screen; once, after mounting. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    // After a reload the browser may still sit on one of our upper entries.
    this.historyDepth = depthOf(this.history.state);
    if (this.historyDepth === 0) this.history.replaceState({ ztDepth: 0 }, '');
    this.syncHistory();
    const top = this.entries[this.entries.length - 1];
    if (top.name) this.onShown(top.name);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getStack = (): readonly NavEntry[] => this.entries;

  push(element: ReactElement, kind: EntryKind = 'push'): void {
    this.change([...this.entries, this.entry(element, kind)]);
  }

  replace(element: ReactElement): void {
    this.change([...this.entries.slice(0, -1), this.entry(element, 'push')]);
  }

  closeOthers(element: ReactElement): void {
    this.change([this.entry(element, 'push')]);
  }

  /** Closes the top screen; the first screen is never closed this way. */
  pop(): boolean {
    if (this.entries.length <= 1) return false;
    this.change(this.entries.slice(0, -1));
    return true;
  }

  /** The browser moved in its history (back, forward, or a traversal we asked for). */
  handlePopState(state: unknown): void {
    this.historyDepth = depthOf(state);
    if (this.traversing) {
      this.traversing = false;
    } else if (this.historyDepth < this.entries.length - 1) {
      this.change(this.entries.slice(0, this.historyDepth + 1));
      return;
    }
    this.syncHistory();
  }

  private entry(element: ReactElement, kind: EntryKind): NavEntry {
    return { key: this.nextKey++, element, kind };
  }

  private change(entries: readonly NavEntry[]): void {
    const previousTop = this.entries[this.entries.length - 1];
    this.entries = entries;
    this.syncHistory();
    const top = entries[entries.length - 1];
    if (top !== previousTop && top.name) this.onShown(top.name);
    for (const listener of [...this.listeners]) listener();
  }

  private syncHistory(): void {
    if (!this.attached || this.traversing) return;
    const wanted = this.entries.length - 1;
    if (this.historyDepth > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.historyDepth);
      return;
    }
    while (this.historyDepth < wanted) {
      this.historyDepth++;
      this.history.pushState({ ztDepth: this.historyDepth }, '');
    }
  }
}
