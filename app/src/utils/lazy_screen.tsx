import { lazy, Suspense, useState, type ComponentType } from 'react';
import { onceUntilFailure } from './once_until_failure';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's chunk; safe to call more than once. A failure is left for the screen to show. */
  preload(): Promise<void>;
};

/**
 * A screen that lives in its own chunk. Until the chunk is in, the screen shows
 * a blank page in the theme's colours; a chunk that fails to arrive is thrown to the
 * screen's error boundary, and the next showing downloads it again.
 */
export function lazyScreen<P extends object>(loader: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const load = onceUntilFailure(() => loader().then((component) => (loaded = component)));

  const Screen = ((props: P) => {
    // A screen whose chunk is already in shows in its first frame, without the blank page;
    // the choice holds for the screen's life, so that its state is kept. Each showing has
    // its own lazy wrapper, because a wrapper keeps a failure for good.
    const [Shown] = useState<ComponentType<P>>(
      () => loaded ?? lazy(() => load().then((component) => ({ default: component }))),
    );
    return (
      <Suspense fallback={<div className="zt-screen" />}>
        <Shown {...props} />
      </Suspense>
    );
  }) as LazyScreen<P>;
  Screen.preload = () =>
    load().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
