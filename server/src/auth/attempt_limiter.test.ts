/** The sliding window of the accounts' limits, on a clock of the test's own. */
import { describe, expect, it } from 'vitest';
import { AttemptLimiter } from './attempt_limiter.ts';

function limiterAt(max: number, windowMs?: number) {
  const clock = { time: 1_000_000 };
  return { clock, limiter: new AttemptLimiter(max, () => clock.time, windowMs) };
}

describe('attempt limiter', () => {
  it.each<[name: string, windowMs: number | undefined, lastMs: number, allowed: boolean]>([
    ['a minute, one millisecond before its end', undefined, 59_999, false],
    ['a minute, at its end', undefined, 60_000, true],
    ['an hour, one millisecond before its end', 3_600_000, 3_599_999, false],
    ['an hour, at its end', 3_600_000, 3_600_000, true],
  ])('counts an attempt for %s', (_name, windowMs, lastMs, allowed) => {
    const { clock, limiter } = limiterAt(2, windowMs);
    expect([limiter.take('a'), limiter.take('a'), limiter.take('a')]).toEqual([true, true, false]);
    clock.time += lastMs;
    expect(limiter.count('a')).toBe(allowed ? 0 : 2);
    expect(limiter.take('a')).toBe(allowed);
    expect(limiter.count('a')).toBe(allowed ? 1 : 2);
  });

  it('lets the oldest attempt go first, and counts keys apart', () => {
    const { clock, limiter } = limiterAt(2);
    limiter.take('a');
    clock.time += 30_000;
    limiter.take('a');
    expect(limiter.take('b')).toBe(true);
    clock.time += 30_000;
    // The first attempt is a minute old; the second still counts.
    expect([limiter.count('a'), limiter.take('a'), limiter.take('a')]).toEqual([1, true, false]);
  });

  it('takes a smaller allowance when told, and never counts a refused attempt', () => {
    const { limiter } = limiterAt(10);
    expect([limiter.take('a', 1), limiter.take('a', 1), limiter.take('a')]).toEqual([true, false, true]);
    expect(limiter.count('a')).toBe(2);
  });

  it('keeps only the newest attempts of a key that counts without an allowance', () => {
    const { clock, limiter } = limiterAt(3);
    for (let n = 0; n < 5; n++) {
      expect(limiter.take('a', Infinity)).toBe(true);
      clock.time += 1000;
    }
    expect(limiter.count('a')).toBe(3);
    clock.time += 57_000;
    // The two newest are younger than a minute.
    expect(limiter.count('a')).toBe(2);
  });

  it('forgets keys idle for the window, and keeps those used within it', () => {
    const { clock, limiter } = limiterAt(5);
    for (let n = 0; n < 1000; n++) limiter.take(`idle-${n}`);
    clock.time += 30_000;
    limiter.take('recent');
    clock.time += 29_999;
    limiter.take('now');
    expect(limiter.size).toBe(1002);
    clock.time += 1;
    limiter.take('now');
    expect(limiter.size).toBe(2);
    // A key that comes back after its idle minute starts afresh.
    expect(limiter.count('idle-0')).toBe(0);
  });

  it('sweeps by each key’s last attempt, not its first', () => {
    const { clock, limiter } = limiterAt(5);
    limiter.take('old');
    limiter.take('other');
    clock.time += 50_000;
    limiter.take('old');
    clock.time += 10_000;
    limiter.take('new');
    expect([limiter.size, limiter.count('old')]).toEqual([2, 1]);
  });
});
