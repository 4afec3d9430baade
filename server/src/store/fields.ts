/**
 * A queried field becomes `json_extract(data, '$."<field>"')` in SQL text, so that the
 * expression matches the expression indexes exactly. Only plain field names are queryable,
 * which keeps outside text from changing the statement.
 */
import { StoreError } from '@zuvora/wire';

const QUERYABLE_FIELD = /^[\p{L}\p{N} _-]{1,100}$/u;

export function checkQueryableField(field: unknown): string {
  if (typeof field !== 'string' || !QUERYABLE_FIELD.test(field)) {
    throw new StoreError(
      'invalid-argument',
      `field "${String(field)}" cannot be queried: use letters, digits, spaces, "_" or "-"`,
    );
  }
  return field;
}

export function fieldExpression(field: string): string {
  return `json_extract(data, '$."${checkQueryableField(field)}"')`;
}

/** What json_extract yields for a stored value: booleans as 1/0, lists and dates as JSON text. */
export function sqlValueOf(value: unknown): string | number | null {
  if (value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The JSON type guard that keeps `==` from matching a value of another type (true vs 1). */
export function typeGuard(field: string, value: unknown): string {
  const type = `json_type(data, '$."${checkQueryableField(field)}"')`;
  if (value === null) return `${type} = 'null'`;
  if (typeof value === 'boolean') return `${type} = '${value ? 'true' : 'false'}'`;
  if (typeof value === 'number') return `${type} IN ('integer', 'real')`;
  if (typeof value === 'string') return `${type} = 'text'`;
  if (Array.isArray(value)) return `${type} = 'array'`;
  return `${type} = 'object'`;
}
