import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import { HostCallError } from '@/platform/messageChannels/HostCallError';
import type { MediaSessionHost } from '@/platform/mediaSession/MediaSessionHost';
import type { MediaSessionMetadata } from '@/platform/mediaSession/MediaSessionMetadata';
import type { MediaSessionState } from '@/platform/mediaSession/MediaSessionState';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

const TAG = '[MediaSessionService]';

/** What a guarded call is doing, as its log line and its crash report name it. */
export type MediaSessionOperation =
  'update the state' | 'update the metadata' | 'clear the state' | 'clear the metadata';

/**
 * The media session's host calls as the service makes them: a call the platform refuses never
 * stops the service. It is logged, the first one is reported to the crash reporter as
 * non-fatal, and the call answers false; anything else than a platform error is a fault and
 * propagates.
 */
export class MediaSessionHostCalls {
  private reported = false;

  constructor(
    private readonly host: MediaSessionHost,
    private readonly crashReporter: CrashReporter,
  ) {}

  updateState(state: MediaSessionState): Promise<boolean> {
    return this.guarded('update the state', () => this.host.updateState(state));
  }

  clearState(): Promise<boolean> {
    return this.guarded('clear the state', () => this.host.updateState(null));
  }

  updateMetadata(metadata: MediaSessionMetadata): Promise<boolean> {
    return this.guarded('update the metadata', () => this.host.updateMetadata(metadata));
  }

  clearMetadata(): Promise<boolean> {
    return this.guarded('clear the metadata', () => this.host.updateMetadata(null));
  }

  private async guarded(
    operation: MediaSessionOperation,
    call: () => Promise<void>,
  ): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      if (!(error instanceof HostCallError)) throw error;
      AppLogger.warning(`${TAG} Failed to ${operation}`, error, stackTraceOf(error));
      this.reportOnce(operation, error);
      return false;
    }
  }

  private reportOnce(operation: MediaSessionOperation, error: HostCallError): void {
    if (this.reported || !this.crashReporter.isInitialized()) return;
    this.reported = true;
    const reporter = this.crashReporter;
    Promise.resolve()
      .then(() =>
        reporter.recordError(error, stackTraceOf(error), {
          fatal: false,
          reason: `media session: failed to ${operation}`,
        }),
      )
      .catch((failure: unknown) =>
        AppLogger.warning(`${TAG} Failed to report to Crashlytics`, failure, stackTraceOf(failure)),
      );
  }
}
