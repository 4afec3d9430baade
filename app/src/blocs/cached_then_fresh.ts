import type { QueryReads, QuerySnapshot } from '../services/document_store/port';

/**
 * Applies the device's answer at once where it has one and the network has not answered yet,
 * then the network's answer (offline: the device's, marked). Resolves once the last is applied.
 */
export async function readCachedThenFresh(
  query: QueryReads,
  apply: (answer: QuerySnapshot, last: boolean) => void,
): Promise<void> {
  let freshApplied = false;
  const fresh = query.get().then((answer) => {
    freshApplied = true;
    apply(answer, true);
  });
  const cached = await query.getFromCache().catch(() => undefined);
  if (cached && !freshApplied) apply(cached, false);
  await fresh;
}
