/** Random ids and secrets: user ids of the cloud's shape, and secrets that are stored only as hashes. */
import { createHash, randomBytes } from 'node:crypto';

/** 28 URL-safe characters, like the cloud's user ids. */
export function newUid(): string {
  return randomBytes(21).toString('base64url');
}

/** 128 random bits as 22 URL-safe characters: session tokens, reset tokens, sign-in codes. */
export function newSecret(): string {
  return randomBytes(16).toString('base64url');
}

export const SECRET_PATTERN = /^[A-Za-z0-9_-]{22}$/;

/** What the database keeps of a secret: a stolen copy of the file opens no session. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
