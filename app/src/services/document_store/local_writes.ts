/** A document as the reader's own waiting writes make it, before the backend has taken them. */
import { updatedFields, type WireDoc, type WireWrite } from '@zuvora/wire';

/** Whether a write can wait for the network: a transaction's writes depend on what was read, and never do. */
export const canWait = (writes: readonly WireWrite[]) =>
  writes.every((write) => write.op !== 'verify' && write.precondition === undefined);

/** `doc` after the writes to its path, in order; an update of a missing document starts from no fields. */
export function withWrites(doc: WireDoc, writes: readonly WireWrite[]): WireDoc {
  let state = doc;
  for (const write of writes) {
    if (write.path !== doc.path) continue;
    if (write.op === 'set') state = { ...state, exists: true, data: { ...write.data } };
    else if (write.op === 'update')
      state = { ...state, exists: true, data: updatedFields(state.data, write.data) };
    else if (write.op === 'delete') state = { ...state, exists: false, data: null };
  }
  return state;
}

/** The states a commit the backend took leaves, where the state before is known (`version` from its answer). */
export function committedStates(
  known: (path: string) => WireDoc | undefined,
  writes: readonly WireWrite[],
  versions: readonly number[],
): WireDoc[] {
  const states = new Map<string, WireDoc>();
  writes.forEach((write, i) => {
    const before = states.get(write.path) ?? known(write.path);
    if (write.op === 'verify') return;
    // An update of a document never read leaves fields unknown to the device: it is not kept.
    if (!before && write.op === 'update') return;
    const base = before ?? { path: write.path, exists: false, data: null, version: 0 };
    states.set(write.path, { ...withWrites(base, [write]), version: versions[i] ?? base.version });
  });
  return [...states.values()];
}
