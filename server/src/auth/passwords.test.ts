/** Password hashes: made and checked at the cost each records, on the pool and blocking alike. */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordNow, passwordMatches, unmatchableHash } from './passwords.ts';
import { PRODUCTION_SCRYPT_COST, type ScryptCost } from './scrypt_cost.ts';

const CHEAP: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };
const OTHER: ScryptCost = { N: 2 ** 11, r: 4, p: 2 };

describe('password hashes', () => {
  it.each([CHEAP, OTHER])('are scrypt at the cost they record, %o, and checked at it', async (cost) => {
    for (const made of [await hashPassword('secret-1', cost), hashPasswordNow('secret-1', cost)]) {
      expect(made.cost).toEqual(cost);
      expect(made.hash).toEqual(scryptSync('secret-1', made.salt, 32, cost));
      expect(await passwordMatches('secret-1', made)).toBe(true);
      expect(await passwordMatches('secret-2', made)).toBe(false);
    }
  });

  it('match only at the cost and the length they were made with', async () => {
    const made = await hashPassword('secret-1', CHEAP);
    expect(await passwordMatches('secret-1', { ...made, cost: OTHER })).toBe(false);
    expect(await passwordMatches('secret-1', { ...made, hash: made.hash.subarray(0, 16) })).toBe(false);
  });

  it('are made blocking at the production cost unless told', () => {
    const made = hashPasswordNow('secret-1');
    expect(made.cost).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    expect(made.hash).toEqual(
      scryptSync('secret-1', made.salt, 32, { ...PRODUCTION_SCRYPT_COST, maxmem: 2 ** 28 }),
    );
  });

  it('give a hash that no password matches a salt of its own each time', async () => {
    const [first, second] = [unmatchableHash(CHEAP), unmatchableHash(CHEAP)];
    expect(first.salt).not.toEqual(second.salt);
    expect(await passwordMatches('', first)).toBe(false);
  });
});
