/**
 * Publication times of the demo content, fixed instants formatted the same way on every
 * machine (the components are read in UTC), so the seed is the same wherever it runs.
 */
import { formatTimeKey, monthNames } from '@zuvora/wire';

export interface PublishTime {
  /** 14-digit time key "yyyyMMddHHmmss". */
  timestamp: string;
  /** As shown to readers, e.g. "12 March 2026". */
  date: string;
}

export function publishTime(instant: Date): PublishTime {
  return {
    timestamp: formatTimeKey(
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
    ),
    date: `${instant.getUTCDate()} ${monthNames[instant.getUTCMonth()]} ${instant.getUTCFullYear()}`,
  };
}

/** The instant `days` days, `hours` hours and `minutes` minutes after `start` (UTC). */
export function after(start: string, days: number, hours = 0, minutes = 0): Date {
  const base = Date.parse(`${start}T00:00:00Z`);
  return new Date(base + ((days * 24 + hours) * 60 + minutes) * 60_000);
}
