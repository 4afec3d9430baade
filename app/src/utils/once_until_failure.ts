/**
 * `start` runs on the first call and every later call shares its result, unless it
 * fails: then the next call runs it again (a download that failed once is tried anew).
 */
export function onceUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= start().catch((error: unknown) => {
      running = undefined;
      throw error;
    }));
}
