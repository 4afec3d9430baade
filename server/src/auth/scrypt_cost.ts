/**
 * scrypt's cost: N (a power of two), r and p. New password hashes are made at the cost of the
 * PASSWORD_SCRYPT_COST setting, by default the production cost; each hash records its own and is
 * checked at that one. A cost beyond the bound is refused, whether set or read from a damaged
 * row: its memory or its time would hold up the hashing threads.
 */
import type { ScryptOptions } from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** 128 MiB and about a quarter of a second a hash. */
export const PRODUCTION_SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

/** Twice the production cost's memory, four times its work. */
const MAX_MEMORY = 256 * 1024 * 1024;
const MAX_WORK = 4 * 2 ** 17 * 8;

/** What scrypt allocates: N blocks of 128·r bytes, two more, and p for its output. */
const memoryOf = ({ N, r, p }: ScryptCost) => 128 * r * (N + 2 + p);

function withinBounds(cost: ScryptCost): boolean {
  const { N, r, p } = cost;
  return (
    Number.isInteger(Math.log2(N)) &&
    N >= 2 &&
    // scrypt's own limit on N for a small r.
    Math.log2(N) < 16 * r &&
    r >= 1 &&
    p >= 1 &&
    memoryOf(cost) <= MAX_MEMORY &&
    N * r * p <= MAX_WORK
  );
}

/** The cost that decimal N, r and p stand for; undefined unless they do, within the bound. */
export function costOf(numbers: readonly string[]): ScryptCost | undefined {
  if (numbers.length !== 3 || !numbers.every((number) => /^[1-9]\d{0,9}$/.test(number))) return undefined;
  const [N, r, p] = numbers.map(Number) as [number, number, number];
  const cost = { N, r, p };
  return withinBounds(cost) ? cost : undefined;
}

/** Node's options for a hash of `cost`; its memory cap, raised from the default 32 MiB, is the bound. */
export function scryptOptions({ N, r, p }: ScryptCost): ScryptOptions {
  return { N, r, p, maxmem: MAX_MEMORY };
}

export function passwordCostFromEnv(env: NodeJS.ProcessEnv = process.env): ScryptCost {
  const setting = env.PASSWORD_SCRYPT_COST;
  if (!setting) return PRODUCTION_SCRYPT_COST;
  const cost = costOf(setting.split(','));
  if (!cost) {
    throw new Error(
      `PASSWORD_SCRYPT_COST is N,r,p such as 131072,8,1 (N a power of two, at most 256 MiB); not ${setting}`,
    );
  }
  return cost;
}
