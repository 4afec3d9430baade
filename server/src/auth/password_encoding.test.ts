/** The stored form of a password hash, and the damaged rows it refuses rather than run. */
import { describe, expect, it } from 'vitest';
import { decodePasswordHash, encodePasswordHash } from './password_encoding.ts';

const made = {
  cost: { N: 1024, r: 8, p: 1 },
  salt: Buffer.from('salt of sixteen!'),
  hash: Buffer.alloc(32, 7),
};
const stored = encodePasswordHash(made);

describe('a stored password hash', () => {
  it('says its cost, salt and hash, and reads back as they were', () => {
    expect(stored).toBe(`scrypt$1024$8$1$${made.salt.toString('base64')}$${made.hash.toString('base64')}`);
    expect(decodePasswordHash(stored)).toEqual(made);
  });

  it.each([
    ['empty', ''],
    ['another scheme', stored.replace('scrypt', 'bcrypt')],
    ['a field short', stored.slice(0, stored.lastIndexOf('$'))],
    ['a field more', `${stored}$x`],
    ['an absurd N', stored.replace('$1024$', '$1099511627776$')],
    ['N not a power of two', stored.replace('$1024$', '$1000$')],
    ['a salt that is not base64', stored.replace(made.salt.toString('base64'), 'not*base64')],
    ['no hash', stored.slice(0, stored.lastIndexOf('$') + 1)],
  ])('is refused when damaged: %s', (_, text) => {
    expect(decodePasswordHash(text)).toBeUndefined();
  });
});
