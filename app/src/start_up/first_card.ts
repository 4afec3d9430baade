import { picturesInViewSettled } from './pictures_in_view';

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

let quiet: Promise<void> | undefined;

/**
 * Resolves once a card is on the screen (or none came in time), the reader can see it with
 * the first pictures in view, and the page is quiet. The mark's going is read as the card
 * comes, so that this may be asked for before the mark is drawn.
 */
export function afterFirstCardQuiet(): Promise<void> {
  quiet ??= Promise.race([firstCard, delay(NO_CARD_MS)])
    .then(() => markGone)
    .then(() => picturesInViewSettled(NO_CARD_MS))
    .then(quietMoment);
  return quiet;
}
