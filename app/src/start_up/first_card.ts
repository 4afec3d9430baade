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
/** When the mark is to go (the page's clock); 0 where there is none. */
let markDueAt = 0;

/** While the app's mark covers the first screen (until `dueAt`), its extras wait for the mark to go. */
export function coveredUntil(uncovered: Promise<void>, dueAt: number): void {
  markGone = uncovered;
  markDueAt = dueAt;
}

let firstPictureSettled: () => void = () => {};
const firstPicture = new Promise<void>((resolve) => (firstPictureSettled = resolve));

/** The first picture the reader sees has loaded (or failed). */
export function firstPictureIn(): void {
  firstPictureSettled();
}

/** How long before the mark goes the other pictures must start to be in by then on a fast line. */
const SPARE_MS = 300;

const never = new Promise<void>(() => {});

/**
 * When the first screen's other pictures may be asked for: at once if the first picture came
 * with time to spare before the mark goes (a fast line: they are in before it too), else once the
 * first card is shown, so that they never share a slow line with the first picture.
 */
export function otherPicturesMayLoad(): Promise<void> {
  const early = firstPicture.then(() => (markDueAt - performance.now() >= SPARE_MS ? undefined : never));
  return Promise.race([early, afterFirstCardQuiet()]);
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
