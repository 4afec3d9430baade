/** The cost setting and the bound on costs, which damaged rows meet too. */
import { describe, expect, it } from 'vitest';
import { costOf, passwordCostFromEnv } from './scrypt_cost.ts';

describe('the password cost setting', () => {
  it('is the production cost when unset', () => {
    for (const env of [{}, { PASSWORD_SCRYPT_COST: '' }]) {
      expect(passwordCostFromEnv(env)).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    }
  });

  it('reads N,r,p', () => {
    expect(passwordCostFromEnv({ PASSWORD_SCRYPT_COST: '1024,8,2' })).toEqual({ N: 1024, r: 8, p: 2 });
  });

  it.each(['1024', '1024,8,1,1', '1000,8,1', 'a,b,c', '1024,8,-1'])('refuses %s at start-up', (setting) => {
    expect(() => passwordCostFromEnv({ PASSWORD_SCRYPT_COST: setting })).toThrow(/PASSWORD_SCRYPT_COST/);
  });
});

describe('a cost', () => {
  it.each([
    ['the production cost', '131072,8,1', true],
    ['the smallest', '2,1,1', true],
    ['twice the production memory', '262144,8,1', false],
    ['eight times its work at the same memory', '131072,8,8', false],
    ['N of 2^40', '1099511627776,8,1', false],
    ['N past what r = 1 allows', '65536,1,1', false],
    ['N of 1', '1,8,1', false],
    ['r of 0', '1024,0,1', false],
    ['a leading zero', '01024,8,1', false],
  ])('%s (%s) is within the bound: %s', (_, numbers, within) => {
    expect(costOf(numbers.split(',')) !== undefined).toBe(within);
  });
});
