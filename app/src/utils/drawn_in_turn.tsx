import { useEffect, useState, type ReactNode } from 'react';
import { redrawInTurn } from './frame_turns';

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
