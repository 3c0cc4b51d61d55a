const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The log file's name for the local time `at`: "/kestrin_app_logs_", the ISO 8601 date and time
 * of day with milliseconds (microseconds when not zero) and no zone, every ":" made "-", ".log".
 */
export function logFileName(at: Date, microseconds = 0): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  const fraction = pad(at.getMilliseconds(), 3) + (microseconds !== 0 ? pad(microseconds, 3) : '');
  return `/kestrin_app_logs_${`${date}T${time}.${fraction}`.replaceAll(':', '-')}.log`;
}

/** The subject the shared log file carries. */
export const LOG_SHARE_SUBJECT = 'Kestrin App Logs';
