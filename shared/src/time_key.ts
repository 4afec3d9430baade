export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "yyyyMMddHHmmss" from the parts of a time (month 1 to 12); such keys sort in time order as texts. */
export function formatTimeKey(...[year, ...rest]: [number, number, number, number, number, number]): string {
  return String(year).padStart(4, '0') + rest.map(twoDigits).join('');
}

/** The 14-digit local time key of a moment. */
export function timeKey(date: Date): string {
  return formatTimeKey(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** The local day as "dd MMMM yy", e.g. "05 March 26". */
export function dayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())} ${monthNames[date.getMonth()]} ${twoDigits(date.getFullYear() % 100)}`;
}
