/**
 * Compiles a query into SQL with the cloud's semantics. An in-list runs as one index
 * search per value; the engine merges those in query order, so no query needs a sort.
 */
import { IN_LIST_LIMIT, StoreError, type WireFilter, type WireQuery, type WireValue } from '@zuvora/wire';
import { checkQueryableField, fieldExpression, sqlValueOf, typeGuard } from './fields.ts';
import { parseCollectionPath } from './paths.ts';
import { checkValue } from './values.ts';

// The cloud's bounds: one in-list of up to IN_LIST_LIMIT values, 100 filters, and a limit that fits 32 bits.
export const MAX_FILTERS = 100;
export const MAX_LIMIT = 2 ** 31 - 1;

/** One SQL statement shape, without its select list, plus the values bound to it. */
export interface CompiledQuery {
  /** "FROM documents WHERE … ORDER BY …": the caller picks the columns. */
  from: string;
  params: unknown[];
}

export interface QueryPlan {
  /** One statement per in-list value (or just one); each yields rows in query order. */
  parts: CompiledQuery[];
  /** The SQL of the value the rows are ordered by, for merging the parts. */
  sortKey: string;
  direction: 'asc' | 'desc';
  ordered: boolean;
  limit?: number;
}

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

type EqualityFilter = { field: string; op: '==' | '!='; value: WireValue };

function checkFilters(filters: unknown): {
  plain: EqualityFilter[];
  inList?: { field: string; values: WireValue[] };
} {
  if (filters === undefined) return { plain: [] };
  if (!Array.isArray(filters)) throw invalid('"where" must be a list of filters');
  if (filters.length > MAX_FILTERS) throw invalid(`a query takes at most ${MAX_FILTERS} filters`);
  const plain: EqualityFilter[] = [];
  let inList: { field: string; values: WireValue[] } | undefined;
  for (const filter of filters as WireFilter[]) {
    const field = checkQueryableField(filter?.field);
    if (filter.op === 'in') {
      if (inList) throw invalid('a query may have one in-list filter');
      if (!Array.isArray(filter.value) || filter.value.length === 0)
        throw invalid('"in" takes a non-empty list');
      if (filter.value.length > IN_LIST_LIMIT) throw invalid(`"in" takes at most ${IN_LIST_LIMIT} values`);
      inList = { field, values: filter.value.map((value) => checkValue(value, field)) };
    } else if (filter.op === '==' || filter.op === '!=') {
      plain.push({ field, op: filter.op, value: checkValue(filter.value, field) });
    } else {
      throw invalid(`unknown filter operator "${String(filter?.op)}"`);
    }
  }
  return { plain, inList };
}

function checkLimit(limit: unknown): number | undefined {
  if (limit === undefined) return undefined;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    throw invalid(`"limit" must be a whole number from 1 to ${MAX_LIMIT}`);
  }
  return limit;
}

function compilePart(
  collection: string,
  filters: EqualityFilter[],
  order: { field: string; direction: 'asc' | 'desc' } | undefined,
  cursor: WireValue | undefined,
  limit: number | undefined,
): CompiledQuery {
  const where = ['parent = ?'];
  const params: unknown[] = [collection];
  for (const filter of filters) {
    const expression = fieldExpression(filter.field);
    if (filter.op === '==') {
      where.push(filter.value === null ? typeGuard(filter.field, null) : `${expression} = ?`);
      if (filter.value !== null) {
        where.push(typeGuard(filter.field, filter.value));
        params.push(sqlValueOf(filter.value));
      }
    } else {
      // The cloud leaves out documents without the field (and null values) on "!=".
      where.push(`${expression} IS NOT NULL`);
      if (filter.value !== null) {
        where.push(`NOT (${expression} = ? AND ${typeGuard(filter.field, filter.value)})`);
        params.push(sqlValueOf(filter.value));
      }
    }
  }
  const direction = order?.direction ?? 'asc';
  const key = order ? fieldExpression(order.field) : 'id';
  if (order) where.push(`${key} IS NOT NULL`);
  if (cursor !== undefined) {
    where.push(`${key} ${direction === 'asc' ? '>' : '<'} ?`);
    params.push(sqlValueOf(cursor));
  }
  const sqlDirection = direction === 'asc' ? 'ASC' : 'DESC';
  const orderBy = order ? `${key} ${sqlDirection}, id ${sqlDirection}` : 'id ASC';
  let from = `FROM documents WHERE ${where.join(' AND ')} ORDER BY ${orderBy}`;
  if (limit !== undefined) {
    from += ' LIMIT ?';
    params.push(limit);
  }
  return { from, params };
}

export function planQuery(query: WireQuery): QueryPlan {
  if (typeof query !== 'object' || query === null) throw invalid('a query must be an object');
  const collection = parseCollectionPath(query.collection);
  const { plain, inList } = checkFilters(query.where);
  let order: { field: string; direction: 'asc' | 'desc' } | undefined;
  if (query.orderBy !== undefined) {
    if (typeof query.orderBy !== 'object' || query.orderBy === null)
      throw invalid('"orderBy" must be an object');
    const direction = query.orderBy.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') throw invalid('order direction must be "asc" or "desc"');
    order = { field: checkQueryableField(query.orderBy.field), direction };
  }
  let cursor: WireValue | undefined;
  if (query.startAfter !== undefined) {
    if (!Array.isArray(query.startAfter) || query.startAfter.length !== 1) {
      throw invalid('"startAfter" takes one value: the order field of the last document');
    }
    cursor = checkValue(query.startAfter[0], 'startAfter');
    if (!order && typeof cursor !== 'string') throw invalid('without an order the cursor is a document id');
  }
  const limit = checkLimit(query.limit);
  const valueSets = inList
    ? inList.values.map((value) => [{ field: inList.field, op: '==' as const, value }])
    : [[]];
  return {
    parts: valueSets.map((extra) => compilePart(collection, [...plain, ...extra], order, cursor, limit)),
    sortKey: order ? fieldExpression(order.field) : 'id',
    direction: order?.direction ?? 'asc',
    ordered: order !== undefined,
    limit,
  };
}
