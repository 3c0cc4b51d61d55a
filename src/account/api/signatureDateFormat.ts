const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const pad = (value: number, digits: number): string => String(value).padStart(digits, '0');

/**
 * The instant as a signed request's date: "EEE, dd MMM yyyy HH:mm:ss 'GMT'" with English names,
 * always in UTC, e.g. "Fri, 25 Dec 2026 09:37:46 GMT". Milliseconds are dropped.
 */
export function formatSignatureDate(epochMs: number): string {
  const date = new Date(epochMs);
  return (
    `${DAYS[date.getUTCDay()]}, ${pad(date.getUTCDate(), 2)} ${MONTHS[date.getUTCMonth()]} ` +
    `${pad(date.getUTCFullYear(), 4)} ${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:` +
    `${pad(date.getUTCSeconds(), 2)} GMT`
  );
}
