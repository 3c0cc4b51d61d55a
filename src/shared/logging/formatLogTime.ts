/**
 * Local time in ISO 8601 form with milliseconds and no zone suffix, e.g. 2025-03-07T09:05:03.042.
 * Years outside -9999..9999 get a sign and six digits. A `Date` holds no microseconds, so none
 * are ever printed.
 */
export function formatLogTime(time: Date): string {
  const date = `${formatYear(time.getFullYear())}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  return `${date}T${clock}.${pad(time.getMilliseconds(), 3)}`;
}

function formatYear(year: number): string {
  const magnitude = Math.abs(year);
  if (magnitude <= 9999) {
    return `${year < 0 ? '-' : ''}${pad(magnitude, 4)}`;
  }
  return `${year < 0 ? '-' : '+'}${pad(magnitude, 6)}`;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}
