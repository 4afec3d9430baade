import { lazy, Suspense, useState, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's chunk; safe to call more than once. */
  preload(): Promise<void>;
};

/**
 * A screen that lives in its own chunk. Until the chunk is in, the screen shows
 * a blank page in the theme's colours.
 */
export function lazyScreen<P extends object>(loader: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const load = () => (loading ??= loader().then((component) => (loaded = component)));
  const Lazy = lazy(() => load().then((component) => ({ default: component })));

  const Screen = ((props: P) => {
    // A screen whose chunk is already in shows in its first frame, without the blank page;
    // the choice holds for the screen's life, so that its state is kept.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<div className="zt-screen" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }) as LazyScreen<P>;
  Screen.preload = () => load().then(() => undefined);
  return Screen;
}
