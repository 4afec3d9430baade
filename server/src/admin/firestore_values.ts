/** The editors' documents between the wire's form and Cloud Firestore's: a `{ $date }` is a timestamp there. */
import { wireTransformOf, type WireData, type WireTransform, type WireValue } from '@zuvora/wire';
import {
  FieldPath,
  FieldValue,
  Timestamp,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type WriteBatch,
} from 'firebase-admin/firestore';
import { AdminError } from './admin_error.ts';
import type { EditorDoc, EditorWrite } from './editor_port.ts';

type StoredValue = Exclude<WireValue, { $date: string }> | Timestamp;

/**
 * The one plain object among wire values is `{ $date }`, so ruling out null and arrays, both of
 * type 'object', leaves just the dates. Strings, numbers, booleans, null and arrays pass
 * unchanged.
 */
export function firestoreValue(value: WireValue): StoredValue {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Timestamp.fromDate(new Date(value.$date));
  }
  return value;
}

function firestoreData(data: WireData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, firestoreValue(value)]));
}

/**
 * Transforms must be recognised first: `{ $increment: 1 }` is also a plain object, and
 * `firestoreValue` would treat it as a date with no `$date`. Once increment and union are ruled
 * out, the removal is what remains.
 */
function firestoreUpdateValue(value: WireValue | WireTransform): StoredValue | FieldValue {
  const transform = wireTransformOf(value);
  if (!transform) return firestoreValue(value as WireValue);
  if ('$increment' in transform) return FieldValue.increment(transform.$increment);
  if ('$arrayUnion' in transform) return FieldValue.arrayUnion(...transform.$arrayUnion);
  return FieldValue.arrayRemove(...transform.$arrayRemove);
}

/**
 * Only queues the write on the batch; nothing reaches Firestore until the caller commits it, and
 * then all the batch's writes succeed or fail together.
 */
export function addWrite(firestore: Firestore, batch: WriteBatch, write: EditorWrite): void {
  const ref = firestore.doc(write.path);
  switch (write.op) {
    case 'set':
      batch.set(ref, firestoreData(write.data));
      break;
    case 'create':
      batch.create(ref, firestoreData(write.data));
      break;
    // The SDK's field-by-field form of update wants the first field and value as separate
    // arguments, hence the split into first and rest. The data must hold at least one field, since
    // destructuring an empty list throws.
    case 'update': {
      // Each key is one field's name, as in the local store, never a dotted path into a map.
      const [[field, value], ...more] = Object.entries(write.data);
      // Flattens the pairs by one level into alternating names and values: `{ a: 1, b: 2, c: 3 }`
      // ends as update(ref, a, 1, b, 2, c, 3). An array value is nested one level deeper, so it
      // stays whole.
      const moreFields = more.flatMap(([name, next]) => [new FieldPath(name), firestoreUpdateValue(next)]);
      batch.update(ref, new FieldPath(field), firestoreUpdateValue(value), ...moreFields);
      break;
    }
    case 'delete':
      batch.delete(ref);
      break;
  }
}

/**
 * The way back from `firestoreValue`. Dates come out as ISO strings in UTC with milliseconds; a
 * finer fraction of a Timestamp is dropped. Maps, mixed arrays and other kinds throw, naming the
 * document and field.
 */
function wireValue(value: unknown, path: string, field: string): WireValue {
  if (value instanceof Timestamp) return { $date: value.toDate().toISOString() };
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value as WireValue;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  throw new AdminError(`${path}: the field "${field}" holds a kind of value the editors' tools do not read`);
}

/**
 * One unreadable field fails the whole document, and with it the read that asked for it. A missing
 * document has undefined data, which becomes null here.
 */
export function editorDoc(snapshot: DocumentSnapshot): EditorDoc {
  const { path } = snapshot.ref;
  const stored = snapshot.data();
  const data = stored
    ? Object.fromEntries(
        Object.entries(stored).map(([field, value]) => [field, wireValue(value, path, field)]),
      )
    : null;
  return { path, exists: snapshot.exists, data };
}
