/** The hashing pool with cheap scrypt settings: its keys, its bound, and a job that fails. */
import { scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashingBusy, HashingPool, type HashJob } from './hashing_pool.ts';

const job = (password: string, N = 1024): HashJob => ({
  password,
  salt: Buffer.from(`salt of ${password}`),
  keyBytes: 32,
  options: { N, r: 8, p: 1 },
});
const expected = ({ password, salt, keyBytes, options }: HashJob) =>
  scryptSync(password, salt, keyBytes, options);

describe('hashing pool', () => {
  it('derives the keys scrypt derives, in the order asked, with more jobs than threads', async () => {
    const pool = new HashingPool(2, 10);
    const jobs = Array.from({ length: 8 }, (_, n) => job(`password-${n}`));
    const keys = await Promise.all(jobs.map((each) => pool.scrypt(each)));
    expect(keys).toEqual(jobs.map(expected));
    expect(keys.every((key) => Buffer.isBuffer(key))).toBe(true);
  });

  it('refuses a job at once while its queue is full, and takes jobs again once it drains', async () => {
    const pool = new HashingPool(1, 2);
    // The first goes to the thread at once; two wait; the fourth finds the queue full.
    const outcomes = await Promise.allSettled(
      ['a', 'b', 'c', 'd'].map((password) => pool.scrypt(job(password))),
    );
    expect(outcomes.map(({ status }) => status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected']);
    expect(outcomes[3]).toMatchObject({ reason: expect.any(HashingBusy) });
    expect(await pool.scrypt(job('e'))).toEqual(expected(job('e')));
  });

  it('fails only the job that scrypt refuses, and keeps hashing the others', async () => {
    const pool = new HashingPool(1, 5);
    const outcomes = await Promise.allSettled([
      pool.scrypt(job('good')),
      pool.scrypt(job('bad', 1000)),
      pool.scrypt(job('after')),
    ]);
    expect(outcomes).toMatchObject([
      { status: 'fulfilled', value: expected(job('good')) },
      { status: 'rejected', reason: { message: expect.stringContaining('Invalid scrypt params') } },
      { status: 'fulfilled', value: expected(job('after')) },
    ]);
  });

  it('fails only the job whose thread dies, and starts a thread for the next', async () => {
    const pool = new HashingPool(1, 5);
    // A message the thread cannot read ends it with an error.
    const broken = null as unknown as HashJob;
    const outcomes = await Promise.allSettled([pool.scrypt(broken), pool.scrypt(job('after'))]);
    expect(outcomes).toMatchObject([
      { status: 'rejected', reason: expect.any(Error) },
      { status: 'fulfilled', value: expected(job('after')) },
    ]);
    expect(await pool.scrypt(job('later'))).toEqual(expected(job('later')));
  });
});
