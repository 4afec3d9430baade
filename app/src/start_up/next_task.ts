import { useEffect, useRef } from 'react';

/**
 * Resolves in a task of its own, after whatever the page has queued already: long work split
 * at these points lets the page draw and answer a touch in between.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs `work` once, in the task after the caller's first frame (its latest `work`), so that a
 * screen is drawn before what it starts; not at all once the caller is gone.
 */
export function useInNextTask(work: () => void): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    let gone = false;
    void nextTask().then(() => {
      if (!gone) latest.current();
    });
    return () => {
      gone = true;
    };
  }, []);
}
