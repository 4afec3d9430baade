/**
 * Password hashes: scrypt with a salt of its own per account, checked in constant time. The
 * cost (N = 2^17, r = 8) needs 128 MiB, above Node's default memory cap, so the cap is raised.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT: ScryptOptions = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

export const MIN_PASSWORD_BYTES = 6;
export const MAX_PASSWORD_BYTES = 4096;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_BYTES, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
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

export async function passwordMatches(password: string, { salt, hash }: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, salt);
  return candidate.length === hash.length && timingSafeEqual(candidate, hash);
}
