/** Conversions between the app's values (Date) and the wire's ({ $date }). */
import type {
  DocData,
  FieldTransform,
  StoreValue,
  UpdateData,
  WireData,
  WireTransform,
  WireValue,
} from './wire.ts';

export function toWireValue(value: StoreValue): WireValue {
  if (value instanceof Date) return { $date: value.toISOString() };
  if (Array.isArray(value)) return [...value];
  return value;
}

export function fromWireValue(value: WireValue): StoreValue {
  if (Array.isArray(value)) return [...value];
  if (typeof value === 'object' && value !== null) return new Date(value.$date);
  return value;
}

export function toWireData(data: DocData): WireData {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, toWireValue(value)]));
}

export function fromWireData(data: WireData): DocData {
  return Object.fromEntries(Object.entries(data).map(([field, value]) => [field, fromWireValue(value)]));
}

function isTransform(value: StoreValue | FieldTransform): value is FieldTransform {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function toWireTransform(transform: FieldTransform): WireTransform {
  switch (transform.kind) {
    case 'arrayUnion':
      return { $arrayUnion: [...transform.values] };
    case 'arrayRemove':
      return { $arrayRemove: [...transform.values] };
    case 'increment':
      return { $increment: transform.by };
  }
}

export function toWireUpdate(data: UpdateData): Record<string, WireValue | WireTransform> {
  return Object.fromEntries(
    Object.entries(data).map(([field, value]) => [
      field,
      isTransform(value) ? toWireTransform(value) : toWireValue(value),
    ]),
  );
}
