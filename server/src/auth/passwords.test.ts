/** Password hashes stay readable: what is stored was made with scrypt N = 2^17, r = 8, p = 1. */
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordNow, passwordMatches, unmatchableHash } from './passwords.ts';

const STORED = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 };

describe('password hashes', () => {
  it('check a password against a hash stored with the accounts’ parameters', async () => {
    const salt = randomBytes(16);
    const stored = { salt, hash: scryptSync('secret-1', salt, 32, STORED) };
    expect(await passwordMatches('secret-1', stored)).toBe(true);
    expect(await passwordMatches('secret-2', stored)).toBe(false);
  });

  it('make hashes with those parameters, on the pool and blocking alike', async () => {
    for (const made of [await hashPassword('secret-1'), hashPasswordNow('secret-1')]) {
      expect(made.hash).toEqual(scryptSync('secret-1', made.salt, 32, STORED));
    }
  });

  it('give a hash that no password matches a salt of its own each time', async () => {
    const [first, second] = [unmatchableHash(), unmatchableHash()];
    expect(first.salt).not.toEqual(second.salt);
    expect(await passwordMatches('', first)).toBe(false);
  });
});
