import { formatLogTime } from './formatLogTime';
import type { LogRecord } from './LogRecord';

/**
 * The text of one record: "[LEVEL] :: <local time> :: <message>", then, when present, an empty
 * line and "ERROR: <error>", and an empty line and "STACKTRACE: <stack>".
 */
export function formatLogRecord(record: LogRecord): string {
  let text = `[${record.level.name}] :: ${formatLogTime(record.time)} :: ${record.message}`;
  if (record.error !== undefined && record.error !== null) {
    text += `\n\nERROR: ${String(record.error)}`;
  }
  if (record.stackTrace !== undefined) {
    text += `\n\nSTACKTRACE: ${record.stackTrace}`;
  }
  return text;
}
