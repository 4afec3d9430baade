const monthNames = [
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

/** The 14-digit local time key "yyyyMMddHHmmss"; such keys sort in time order as texts. */
export function timeKey(date: Date): string {
  return (
    String(date.getFullYear()).padStart(4, '0') +
    twoDigits(date.getMonth() + 1) +
    twoDigits(date.getDate()) +
    twoDigits(date.getHours()) +
    twoDigits(date.getMinutes()) +
    twoDigits(date.getSeconds())
  );
}

/** The local day as "dd MMMM yy", e.g. "05 March 26". */
export function dayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())} ${monthNames[date.getMonth()]} ${twoDigits(date.getFullYear() % 100)}`;
}
