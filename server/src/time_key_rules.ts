/**
 * A time key a reader's device writes ("yyyyMMddHHmmss", its local time) against the server's
 * clock. The key carries no zone, so read as UTC it lies from 12 hours behind the server's UTC
 * time (the zones west to UTC−12) to 14 hours ahead (east to UTC+14), give or take a few minutes
 * of a device clock that is off. A key far ahead would stay first in a newest-first list.
 */
import { dayMonthYear } from '@zuvora/wire';

const KEY = /^(\d{4})(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])([01]\d|2[0-3])([0-5]\d)([0-5]\d)$/;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const EARLIEST = -12 * HOUR - 5 * MINUTE;
const LATEST = 14 * HOUR + 5 * MINUTE;

/** The parts of a real time key, month 1 to 12; undefined for anything else (31 April included). */
function partsOf(key: unknown): number[] | undefined {
  const match = typeof key === 'string' ? KEY.exec(key) : null;
  if (!match) return undefined;
  const parts = match.slice(1).map(Number);
  const [year, month, day] = parts;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? parts : undefined;
}

/** Whether `key` is a real time key that a device's local clock could show at the server's `now`. */
export function isTimeKeyNear(key: unknown, now: Date): boolean {
  const parts = partsOf(key);
  if (!parts) return false;
  const [year, month, day, hour, minute, second] = parts;
  const ahead = Date.UTC(year, month - 1, day, hour, minute, second) - now.getTime();
  return ahead >= EARLIEST && ahead <= LATEST;
}

/** The day the app writes beside a time key, "dd MMMM yy"; undefined for a key that names no time. */
export function dayOfTimeKey(key: unknown): string | undefined {
  const parts = partsOf(key);
  // Noon: no change of clocks moves it to another day.
  return parts && dayMonthYear(new Date(parts[0], parts[1] - 1, parts[2], 12));
}
