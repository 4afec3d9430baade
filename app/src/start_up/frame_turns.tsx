/**
 * Redraws that take turns, one a frame: when the home screen's lists receive their articles at
 * once, each is drawn (and laid out) in a frame of its own, instead of in one long stretch in
 * which the page answers no touch. A part of a screen takes its first drawing in turn
 * (`DrawnInTurn`), a holder's section its redraws (`useWatchBlocInTurn`).
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../blocs/change_notifier';
import { useBloc } from '../blocs/provider';
import type { BlocClass } from '../blocs/registry';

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

/**
 * Draws its children at their turn (one a frame, with the lists' redraws), not in the frame
 * that builds the screen around them: a screen built in one go keeps the page from answering
 * a touch for as long as it takes.
 */
export function DrawnInTurn({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => redrawInTurn(() => setDrawn(true)), []);
  return drawn ? children : null;
}

/**
 * Like `useWatchBloc`, for one of the sections of a screen that tend to be told at once: its
 * redraws take turns with theirs, a frame each.
 */
export function useWatchBlocInTurn<T extends ChangeNotifier>(blocClass: BlocClass<T>): T {
  const notifier = useBloc(blocClass);
  useSyncExternalStore(
    (onChange) => {
      let cancelTurn = () => {};
      const stopListening = notifier.addListener(() => {
        cancelTurn = redrawInTurn(onChange);
      });
      return () => {
        stopListening();
        cancelTurn();
      };
    },
    () => notifier.version,
  );
  return notifier;
}
