/**
 * Redraws that take turns, one a frame: when the home screen's lists receive their articles at
 * once, each is drawn (and laid out) in a frame of its own, instead of in one long stretch in
 * which the page answers no touch.
 */
const waiting: Array<() => void> = [];
let scheduled = false;

// A hidden page draws no frames; its turns still come, at this pace.
const HIDDEN_PAGE_TURN_MS = 100;

function scheduleNextTurn(): void {
  if (scheduled || waiting.length === 0) return;
  scheduled = true;
  let taken = false;
  const takeTurn = () => {
    if (taken) return;
    taken = true;
    scheduled = false;
    waiting.shift()?.();
    scheduleNextTurn();
  };
  // Right after a frame, so that the redraw's layout falls in the next one.
  requestAnimationFrame(() => setTimeout(takeTurn, 0));
  setTimeout(takeTurn, HIDDEN_PAGE_TURN_MS);
}

/** Queues `redraw` for its turn (once, however often it is asked for); returns a cancel. */
export function redrawInTurn(redraw: () => void): () => void {
  if (!waiting.includes(redraw)) waiting.push(redraw);
  scheduleNextTurn();
  return () => {
    const at = waiting.indexOf(redraw);
    if (at >= 0) waiting.splice(at, 1);
  };
}
