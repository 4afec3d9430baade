import { lazy, Suspense, type ComponentType } from 'react';
import { debugLog } from '../utils/debug_log';
import { picturesInViewSettled } from './pictures_in_view';
import { followSystemTextSize } from './system_text_size';

/** How long a screen that draws no card (an empty or unreachable list) holds its extras back. */
const NO_CARD_MS = 4000;

let firstCardDrawn: () => void = () => {};
const firstCard = new Promise<void>((resolve) => (firstCardDrawn = resolve));

/** Each card says when it is drawn; the first one lets the extras load. */
export function cardDrawn(): void {
  firstCardDrawn();
}

/** The first screen draws no card (a new reader's welcome): what waits for one need not. */
export function noCardToCome(): void {
  firstCardDrawn();
}

let markGone: Promise<void> = Promise.resolve();

/** While the app's mark covers the first screen, its extras wait for the mark to go. */
export function coveredUntil(uncovered: Promise<void>): void {
  markGone = uncovered;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The next moment the page has nothing else to do (soon, where the browser cannot tell). */
const quietMoment = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 100);
  });

/**
 * Resolves once a card is on the screen (or none came in time), the reader can see it with
 * the first pictures in view, and the page is quiet.
 */
export function afterFirstCardQuiet(): Promise<void> {
  return Promise.race([firstCard, delay(NO_CARD_MS)])
    .then(() => markGone)
    .then(() => picturesInViewSettled(NO_CARD_MS))
    .then(quietMoment);
}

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
