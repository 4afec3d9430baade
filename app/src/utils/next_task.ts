/**
 * Resolves in a task of its own, after whatever the page has queued already: long work split
 * at these points lets the page draw and answer a touch in between.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
