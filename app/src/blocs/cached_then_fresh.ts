/** The two reads of one answer: the network's (offline, the device's, marked) and the device's alone. */
export interface CachedReads<T> {
  get(): Promise<T>;
  getFromCache(): Promise<T | undefined>;
}

/**
 * Applies the device's answer at once where it has one and the network has not answered yet,
 * then the network's answer (offline: the device's, marked). Resolves once the last is applied.
 */
export async function readCachedThenFresh<T>(
  reads: CachedReads<T>,
  apply: (answer: T, last: boolean) => void,
): Promise<void> {
  let freshApplied = false;
  const fresh = reads.get().then((answer) => {
    freshApplied = true;
    apply(answer, true);
  });
  // Its failure is the caller's, once the device's answer is in: not an unhandled one meanwhile.
  fresh.catch(() => undefined);
  const cached = await reads.getFromCache().catch(() => undefined);
  if (cached && !freshApplied) apply(cached, false);
  await fresh;
}
