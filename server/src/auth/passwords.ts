/**
 * Password hashes: scrypt with a salt of its own per account, checked in constant time. A hash
 * keeps the cost it was made with and is checked at that cost, so a new cost setting changes
 * only the hashes made from then on. A request's hash runs on the hashing pool: up to four at a
 * time, at most 32 waiting, past which the check answers auth/too-many-requests without hashing.
 */
import { availableParallelism } from 'node:os';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { AccountError } from './account_error.ts';
import { HashingBusy, HashingPool } from './hashing_pool.ts';
import { PRODUCTION_SCRYPT_COST, scryptOptions, type ScryptCost } from './scrypt_cost.ts';

const KEY_BYTES = 32;
const SALT_BYTES = 16;
// As many as libuv's four threads ran before, on at most half the cores: the rest serve requests.
const HASHES_AT_ONCE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const HASHES_WAITING = 32;

export const MIN_PASSWORD_BYTES = 6;
export const MAX_PASSWORD_BYTES = 4096;

export interface PasswordHash {
  cost: ScryptCost;
  salt: Buffer;
  hash: Buffer;
}

const pool = new HashingPool(HASHES_AT_ONCE, HASHES_WAITING);

async function derive(password: string, cost: ScryptCost, salt: Buffer): Promise<Buffer> {
  try {
    return await pool.scrypt({ password, salt, keyBytes: KEY_BYTES, options: scryptOptions(cost) });
  } catch (error) {
    if (error instanceof HashingBusy) throw new AccountError('auth/too-many-requests', error.message);
    throw error;
  }
}

export async function hashPassword(password: string, cost: ScryptCost): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  return { cost, salt, hash: await derive(password, cost, salt) };
}

/** The same, blocking: for the editors' tools and the seed, never for a request. */
export function hashPasswordNow(password: string, cost: ScryptCost = PRODUCTION_SCRYPT_COST): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return { cost, salt, hash: scryptSync(password, salt, KEY_BYTES, scryptOptions(cost)) };
}

/** A hash no password has: what a check of an account without a password compares against. */
export function unmatchableHash(cost: ScryptCost): PasswordHash {
  return { cost, salt: randomBytes(SALT_BYTES), hash: randomBytes(KEY_BYTES) };
}

export async function passwordMatches(
  password: string,
  { cost, salt, hash }: PasswordHash,
): Promise<boolean> {
  const candidate = await derive(password, cost, salt);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}
