/**
 * Password hashes: scrypt with a salt of its own per account, checked in constant time. The
 * cost (N = 2^17, r = 8) needs 128 MiB, above Node's default memory cap, so the cap is raised.
 * A request's hash runs on the hashing pool: up to four at a time, at most 32 waiting, past
 * which the check answers auth/too-many-requests without hashing.
 */
import { availableParallelism } from 'node:os';
import { randomBytes, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { AccountError } from './account_error.ts';
import { HashingBusy, HashingPool } from './hashing_pool.ts';

const SCRYPT: ScryptOptions = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;
// As many as libuv's four threads ran before, on at most half the cores: the rest serve requests.
const HASHES_AT_ONCE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const HASHES_WAITING = 32;

export const MIN_PASSWORD_BYTES = 6;
export const MAX_PASSWORD_BYTES = 4096;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const pool = new HashingPool(HASHES_AT_ONCE, HASHES_WAITING);

async function derive(password: string, salt: Buffer): Promise<Buffer> {
  try {
    return await pool.scrypt({ password, salt, keyBytes: KEY_BYTES, options: SCRYPT });
  } catch (error) {
    if (error instanceof HashingBusy) throw new AccountError('auth/too-many-requests', error.message);
    throw error;
  }
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  return { salt, hash: await derive(password, salt) };
}

/** The same, blocking: for the editors' tools and the seed, never for a request. */
export function hashPasswordNow(password: string): PasswordHash {
  const salt = randomBytes(SALT_BYTES);
  return { salt, hash: scryptSync(password, salt, KEY_BYTES, SCRYPT) };
}

/** A hash no password has: what a check of an account without a password compares against. */
export function unmatchableHash(): PasswordHash {
  return { salt: randomBytes(SALT_BYTES), hash: randomBytes(KEY_BYTES) };
}

export async function passwordMatches(password: string, { salt, hash }: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, salt);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}
