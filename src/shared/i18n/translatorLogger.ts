import type { LoggerModule } from 'i18next';

import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

const TAG = '[i18next]';

/** The translation library's own message: its parts as one text, without its "i18next:" prefix. */
function messageOf(parts: readonly unknown[]): string {
  const text = parts
    .filter((part) => !(part instanceof Error))
    .map((part) => (typeof part === 'string' ? part : String(part)))
    .join(' ');
  return `${TAG} ${text.replace(/^i18next:+\s*/, '')}`;
}

// The library hands its logger the message parts as one array; the typings say they are spread.
const partsOf = (args: readonly unknown[]): readonly unknown[] => args.flat();

/**
 * The translation library's log output, through the app's logger: its debug output at DEBUG, its
 * warnings at WARNING and its errors at ERROR with the error's stack trace.
 */
export const translatorLogger: LoggerModule = {
  type: 'logger',
  log: (...args: unknown[]) => AppLogger.debug(messageOf(partsOf(args))),
  warn: (...args: unknown[]) => AppLogger.warning(messageOf(partsOf(args))),
  error: (...args: unknown[]) => {
    const parts = partsOf(args);
    const error = parts.find((part) => part instanceof Error);
    AppLogger.error(messageOf(parts), error, stackTraceOf(error));
  },
};
