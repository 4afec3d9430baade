import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type TouchEvent } from 'react';

/** How long a finger rests on an element before it counts as a long press. */
const LONG_PRESS_MS = 500;

/**
 * Handlers that call `onLongPress` when a pointer rests on the element, or when the platform
 * asks for its context menu (a touch held down, a right click, the menu key or Shift+F10 on
 * the focused element); moving or lifting the pointer first cancels it. One press calls it once.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => clearTimeout(timer.current);
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    latest.current();
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The tap that ends a long press must not reach what the press opened under the finger.
    onTouchEnd: (event: TouchEvent) => {
      if (fired.current) event.preventDefault();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      fire();
    },
    // The keyboard's request, taken on the key: no pointer press comes first to start a press,
    // and a key handled here is followed by no contextmenu.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'ContextMenu' && !(event.shiftKey && event.key === 'F10')) return;
      event.preventDefault();
      latest.current();
    },
  };
}
