/**
 * A password hash as the accounts table keeps it, `scrypt$N$r$p$salt$hash` with salt and hash in
 * base64: each row says the cost it is checked at.
 */
import type { PasswordHash } from './passwords.ts';
import { costOf } from './scrypt_cost.ts';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export function encodePasswordHash({ cost: { N, r, p }, salt, hash }: PasswordHash): string {
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** Undefined for text in another form, or with a cost beyond the bound. */
export function decodePasswordHash(text: string): PasswordHash | undefined {
  const fields = text.split('$');
  if (fields.length !== 6 || fields[0] !== 'scrypt') return undefined;
  const [salt, hash] = fields.slice(4) as [string, string];
  const cost = costOf(fields.slice(1, 4));
  if (!cost || !BASE64.test(salt) || !BASE64.test(hash)) return undefined;
  return { cost, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}
