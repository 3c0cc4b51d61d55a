import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';

/** Lets a write that a read started (to drop unreadable data) finish on its own; a failure is logged. */
export function writeInBackground(write: Promise<void>, what: string): void {
  write.catch((failure: unknown) =>
    AppLogger.warning(`[PersistenceService] Could not ${what}`, failure, stackTraceOf(failure)),
  );
}
