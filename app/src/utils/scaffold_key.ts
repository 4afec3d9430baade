import { useRef, type RefObject } from 'react';

/** The handle of a screen's frame, for showing a snack bar on it. */
export type ScaffoldKey = RefObject<HTMLDivElement | null>;

/** Attach with `ref={scaffoldKey}` on the screen's outer element (its div.zt-screen). */
export function useScaffoldKey(): ScaffoldKey {
  return useRef<HTMLDivElement | null>(null);
}
