import { lazy, Suspense, type ComponentType } from 'react';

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
  const load = () => (loading ??= loader());
  const Lazy = lazy(() => load().then((component) => ({ default: component })));

  const Screen = ((props: P) => (
    <Suspense fallback={<div className="zt-screen" />}>
      <Lazy {...props} />
    </Suspense>
  )) as LazyScreen<P>;
  Screen.preload = () => load().then(() => undefined);
  return Screen;
}
