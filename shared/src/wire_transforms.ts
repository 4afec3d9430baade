/** Field transforms applied the way the cloud applies them: by the backend, and on the device to show writes that wait. */
import type { WireData, WireTransform, WireValue } from './wire.ts';

const TRANSFORM_KEYS = ['$arrayUnion', '$arrayRemove', '$increment'];

/** The transform an update's value stands for; undefined for a plain value (a `{ $date }` included). */
export function wireTransformOf(value: WireValue | WireTransform): WireTransform | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const keys = Object.keys(value);
  return keys.length === 1 && TRANSFORM_KEYS.includes(keys[0]) ? (value as WireTransform) : undefined;
}

/** The new value of a field after a transform. */
export function applyTransform(current: WireValue | undefined, transform: WireTransform): WireValue {
  if ('$increment' in transform) {
    return (typeof current === 'number' ? current : 0) + transform.$increment;
  }
  const list = Array.isArray(current) ? current : [];
  if ('$arrayUnion' in transform) {
    const result = [...list];
    for (const value of transform.$arrayUnion) if (!result.includes(value)) result.push(value);
    return result;
  }
  const removed = new Set(transform.$arrayRemove);
  return list.filter((value) => !removed.has(value));
}

/** A document's fields after an update: plain values replace, transforms change in place. */
export function updatedFields(
  current: WireData | null,
  update: Record<string, WireValue | WireTransform>,
): WireData {
  const data: WireData = { ...current };
  for (const [field, value] of Object.entries(update)) {
    const transform = wireTransformOf(value);
    data[field] = transform ? applyTransform(data[field], transform) : (value as WireValue);
  }
  return data;
}
