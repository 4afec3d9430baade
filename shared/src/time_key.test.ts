import { describe, expect, it } from 'vitest';
import { dayMonthYear, timeKey } from './time_key.ts';

describe('local time texts', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0, 0), '20260101000000', '01 January 26'],
    [new Date(2009, 8, 9, 13, 5, 7), '20090909130507', '09 September 09'],
    [new Date(2030, 11, 31, 23, 59, 59), '20301231235959', '31 December 30'],
  ])('%s', (date, key, day) => {
    expect(timeKey(date)).toBe(key);
    expect(dayMonthYear(date)).toBe(day);
  });

  it('keys sort in time order as texts', () => {
    const times = [new Date(2026, 9, 1, 9), new Date(2026, 1, 28, 23), new Date(2025, 11, 31, 10)];
    const keys = times.map(timeKey);
    expect([...keys].sort()).toEqual([keys[2], keys[1], keys[0]]);
  });
});
