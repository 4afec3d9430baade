/**
 * jsdom lays nothing out, so nothing comes into view by itself: this stand-in for the
 * browser's IntersectionObserver records what is observed, and tests bring it into view.
 */
const observers = new Set<StandInIntersectionObserver>();

class StandInIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Tells the observer that its targets in the page have come into view. */
  reveal(): void {
    const shown = [...this.targets].filter((target) => target.isConnected);
    if (shown.length === 0) return;
    this.callback(
      shown.map((target) => {
        const box = target.getBoundingClientRect();
        return {
          target,
          isIntersecting: true,
          intersectionRatio: 1,
          boundingClientRect: box,
          intersectionRect: box,
          rootBounds: null,
          time: performance.now(),
        };
      }),
      this,
    );
  }
}

export function installIntersectionObserver(): void {
  globalThis.IntersectionObserver = StandInIntersectionObserver;
}

/** Brings every observed element in the page into view, as scrolling a list to its end does. */
export function revealObserved(): void {
  for (const observer of [...observers]) observer.reveal();
}
