/**
 * The writes of a commit, checked for everything that does not depend on stored documents:
 * the whole commit is checked before any document is read, so that a refused reader cannot
 * tell from a later write's refusal how an earlier write fared.
 */
import {
  StoreError,
  type WireData,
  type WirePrecondition,
  type WireTransform,
  type WireValue,
} from '@zuvora/wire';
import { parseDocPath } from './paths.ts';
import { checkData, checkUpdateData } from './values.ts';

export type CheckedWrite = { path: string; precondition?: WirePrecondition } & (
  | { op: 'set'; data: WireData }
  | { op: 'update'; fields: Record<string, WireValue | WireTransform> }
  | { op: 'delete' }
  | { op: 'verify'; precondition: WirePrecondition }
);

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

/** `{ exists: boolean }` or `{ version: n }`, nothing else. */
function checkPrecondition(precondition: unknown): WirePrecondition | undefined {
  if (precondition === undefined) return undefined;
  if (typeof precondition === 'object' && precondition !== null && Object.keys(precondition).length === 1) {
    const { exists, version } = precondition as { exists?: unknown; version?: unknown };
    if (typeof exists === 'boolean') return { exists };
    if (typeof version === 'number' && Number.isSafeInteger(version) && version >= 0) return { version };
  }
  throw invalid('a precondition is { "exists": true or false } or { "version": a whole number }');
}

export function checkWrite(write: unknown): CheckedWrite {
  if (typeof write !== 'object' || write === null) throw invalid('a write must be an object');
  const { op, path: rawPath, data, precondition: rawPrecondition } = write as Record<string, unknown>;
  const { path } = parseDocPath(rawPath);
  const precondition = checkPrecondition(rawPrecondition);
  switch (op) {
    case 'set':
      return { op, path, precondition, data: checkData(data) };
    case 'update':
      return { op, path, precondition, fields: checkUpdateData(data) };
    case 'delete':
      return { op, path, precondition };
    case 'verify':
      if (precondition === undefined) throw invalid('a verify needs a precondition');
      return { op, path, precondition };
    default:
      throw invalid(`unknown write op "${String(op)}"`);
  }
}
