/**
 * The commit route's share of the server, where every commit that writes is a write to disk. A
 * signed-in reader has `commitsPerMinute` of their own, whoever shares their address (a school,
 * a carrier's NAT); requests without a session count against their address, whose ceiling is
 * ten times higher for the many readers behind one.
 */
import { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { StoreError } from '@zuvora/wire';
import { contextOf } from './context.ts';

const MINUTE = 60_000;
/** An address's ceiling, in readers' shares. */
export const ADDRESS_CEILING = 10;
const READER = 'reader ';

/** The reader of a valid session by their uid; anyone else by their address (IPv6 by its /64, as the library does). */
function budgetKey(request: FastifyRequest): string {
  let uid: string | undefined;
  try {
    uid = contextOf(request).uid;
  } catch (error) {
    // A token that opens no session counts as none; the route answers it.
    if (!(error instanceof StoreError)) throw error;
  }
  return uid === undefined ? `address ${normalizeIP(request.ip)}` : `${READER}${uid}`;
}

export function commitBudget(commitsPerMinute: number): RateLimitOptions {
  return {
    timeWindow: MINUTE,
    keyGenerator: budgetKey,
    max: (_request, key) => (key.startsWith(READER) ? commitsPerMinute : commitsPerMinute * ADDRESS_CEILING),
  };
}
