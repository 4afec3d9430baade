/**
 * The request bodies of the document API as schemas: the first gate, which refuses a body of
 * the wrong shape before a route runs. What the shapes hold (paths, values, transforms, the
 * fields each write op needs) is checked by the engine, which stays the authority for every
 * caller, the editors' tools included.
 */
import { Type } from 'typebox';
import {
  MAX_SEARCH_PAGE_SIZE,
  MAX_SEARCH_TEXT_LENGTH,
  type SearchRequest,
  type WirePrecondition,
  type WireQuery,
  type WireValue,
  type WireWrite,
} from '@zuvora/wire';
import { MAX_WRITES_PER_COMMIT } from '../store/engine.ts';
import { MAX_FILTERS, MAX_LIMIT } from '../store/query.ts';

/** Values pass through to the engine, which knows every rule for them. */
const engineChecked = <T>() => Type.Unsafe<T>(Type.Unknown());

/** The most a document id can be: the longest path. */
const MAX_ID_LENGTH = 1500;

const precondition = Type.Unsafe<WirePrecondition>(
  Type.Object({ exists: Type.Optional(Type.Boolean()), version: Type.Optional(Type.Integer()) }),
);

const write = Type.Unsafe<WireWrite>(
  Type.Object({
    op: Type.Enum(['set', 'update', 'delete', 'verify']),
    path: Type.String(),
    data: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
    precondition: Type.Optional(precondition),
  }),
);

export const query = Type.Unsafe<WireQuery>(
  Type.Object({
    collection: Type.String(),
    where: Type.Optional(
      Type.Array(
        Type.Object({
          field: Type.String(),
          op: Type.Enum(['==', '!=', 'in']),
          value: engineChecked<WireValue | WireValue[]>(),
        }),
        { maxItems: MAX_FILTERS },
      ),
    ),
    orderBy: Type.Optional(
      Type.Object({ field: Type.String(), direction: Type.Optional(Type.Enum(['asc', 'desc'])) }),
    ),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_LIMIT })),
    startAfter: Type.Optional(Type.Array(engineChecked<WireValue>())),
  }),
);

export const getBody = Type.Object({
  paths: Type.Array(Type.String(), { maxItems: MAX_WRITES_PER_COMMIT }),
});

export const queryBody = Type.Object({ query });

export const commitBody = Type.Object({
  writes: Type.Array(write, { minItems: 1, maxItems: MAX_WRITES_PER_COMMIT }),
  /** The client's id of the commit, so that sending it again after a lost answer applies it once. */
  id: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
});

export const searchBody = Type.Unsafe<SearchRequest>(
  Type.Object({
    text: Type.String({ minLength: 1, maxLength: MAX_SEARCH_TEXT_LENGTH }),
    limit: Type.Integer({ minimum: 1, maximum: MAX_SEARCH_PAGE_SIZE }),
    after: Type.Optional(
      Type.Object({ timestamp: engineChecked<WireValue>(), id: Type.String({ maxLength: MAX_ID_LENGTH }) }),
    ),
  }),
);
