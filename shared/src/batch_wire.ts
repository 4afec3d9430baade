import type { StoreErrorCode, WireDoc, WireQuery } from './wire.ts';

/**
 * One read of a batch (POST /api/batch): a document, a query, or a query whose one `in` filter
 * takes its values from a list field of a document read earlier in the same batch (the first
 * `IN_LIST_LIMIT` of them), so that a list and the documents it names come in one round trip.
 */
export type BatchRead = { get: string } | { query: WireQuery; inFrom?: { read: number; field: string } };

/**
 * Each read's answer, in the order of the reads. A query filled from a list says the query it
 * ran; one whose list was missing, empty or not a list ran nothing (`docs` empty, no
 * `query`). A read refused or failed has its error, and the others still answer.
 */
export type BatchAnswer = {
  answers: Array<
    { docs: WireDoc[]; query?: WireQuery } | { error: { code: StoreErrorCode; message: string } }
  >;
};

/** The most reads a batch may hold. */
export const MAX_BATCH_READS = 10;
