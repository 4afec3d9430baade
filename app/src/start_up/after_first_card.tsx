import { lazy, Suspense, type ComponentType } from 'react';
import { debugLog } from '../utils/debug_log';
import { afterFirstCardQuiet } from './first_card';
import { followSystemTextSize } from './system_text_size';

/**
 * A part that the first card does not need (the drawer, pull to refresh, a pop-over): its
 * chunk loads once a card is on the screen and the page is quiet, so it never competes with
 * that card. It draws nothing until then, and nothing for good if its chunk does not arrive.
 */
export function afterFirstCard<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Part = lazy(() =>
    afterFirstCardQuiet()
      .then(load)
      .catch((error: unknown): ComponentType<P> => {
        debugLog(`part not loaded: ${String(error)}`);
        return () => null;
      })
      .then((component) => ({ default: component })),
  );
  return (props: P) => (
    <Suspense fallback={null}>
      <Part {...props} />
    </Suspense>
  );
}

// The phone's text size comes in once the first card is on the screen: it draws the page anew.
afterFirstCardQuiet()
  .then(followSystemTextSize)
  .catch((error: unknown) => debugLog(`system text size not followed: ${String(error)}`));
