/** Checks of stored values as they arrive on the wire. */
import { StoreError, type WireData, type WireTransform, type WireValue } from '@zuvora/wire';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isDateValue(value: unknown): value is { $date: string } {
  return isPlainObject(value) && Object.keys(value).length === 1 && typeof value.$date === 'string';
}

export function checkValue(value: unknown, field: string): WireValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`field "${field}": numbers must be finite`);
    return value;
  }
  if (Array.isArray(value)) {
    if (!value.every((item) => typeof item === 'string')) {
      throw invalid(`field "${field}": lists may hold texts only`);
    }
    return value as string[];
  }
  if (isDateValue(value)) {
    if (!ISO_DATE.test(value.$date) || Number.isNaN(Date.parse(value.$date))) {
      throw invalid(`field "${field}": "${value.$date}" is not an ISO date-time in UTC`);
    }
    return value;
  }
  throw invalid(`field "${field}": unsupported value type`);
}

function checkFieldName(field: string): void {
  if (field.length === 0 || field.length > 1500) throw invalid('field names must have 1 to 1,500 characters');
}

export function checkData(data: unknown): WireData {
  if (!isPlainObject(data)) throw invalid('document data must be an object');
  for (const [field, value] of Object.entries(data)) {
    checkFieldName(field);
    checkValue(value, field);
  }
  return data as WireData;
}

function checkStringList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw invalid(`field "${field}": array operations take a list of texts`);
  }
  return value;
}

export function asTransform(value: unknown, field: string): WireTransform | undefined {
  if (!isPlainObject(value)) return undefined;
  const keys = Object.keys(value);
  if (keys.length !== 1) return undefined;
  if ('$arrayUnion' in value) return { $arrayUnion: checkStringList(value.$arrayUnion, field) };
  if ('$arrayRemove' in value) return { $arrayRemove: checkStringList(value.$arrayRemove, field) };
  if ('$increment' in value) {
    if (typeof value.$increment !== 'number' || !Number.isFinite(value.$increment)) {
      throw invalid(`field "${field}": an increment must be a finite number`);
    }
    return { $increment: value.$increment };
  }
  return undefined;
}

export function checkUpdateData(data: unknown): Record<string, WireValue | WireTransform> {
  if (!isPlainObject(data)) throw invalid('update data must be an object');
  for (const [field, value] of Object.entries(data)) {
    checkFieldName(field);
    if (!asTransform(value, field)) checkValue(value, field);
  }
  return data as Record<string, WireValue | WireTransform>;
}
