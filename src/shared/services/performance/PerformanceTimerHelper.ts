import { PerformanceTimerEndedEvent } from './PerformanceTimerEndedEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { durationText } from '@/shared/utils/durationText';

/** A timer never stopped by its owner stops itself after this long. */
export const PERFORMANCE_TIMER_AUTO_STOP_MS = 180_000;

/** The group every ended timer is reported under; start-up's splash timer is the only one. */
const TIMER_GROUP = 'splashScreen';

/**
 * Named stopwatches for measuring phases such as start-up. A normal stop reports the elapsed time
 * on the event bus; a timer left running stops itself and reports nothing.
 */
export class PerformanceTimerHelper {
  private static readonly startedAtMs = new Map<string, number>();
  private static readonly autoStopTimers = new Map<string, ReturnType<typeof setTimeout>>();

  static start(name: string): void {
    if (PerformanceTimerHelper.startedAtMs.has(name)) {
      AppLogger.warning(
        `[PerformanceTimerHelper] ${name} already running; ignoring duplicate start`,
      );
      return;
    }
    PerformanceTimerHelper.startedAtMs.set(name, performance.now());
    const autoStop = setTimeout(() => {
      if (PerformanceTimerHelper.startedAtMs.has(name)) {
        AppLogger.warning(
          `[PerformanceTimerHelper] ${name} automatically stopped after ${durationText(PERFORMANCE_TIMER_AUTO_STOP_MS)}`,
        );
        PerformanceTimerHelper.stop(name, true);
      }
    }, PERFORMANCE_TIMER_AUTO_STOP_MS);
    PerformanceTimerHelper.autoStopTimers.set(name, autoStop);
  }

  static stop(name: string, timedOut = false): void {
    const startedAtMs = PerformanceTimerHelper.startedAtMs.get(name);
    if (startedAtMs === undefined) {
      AppLogger.warning(
        `[PerformanceTimerHelper] ${name} not found for stopping. Maybe it was already stopped?`,
      );
      return;
    }
    const elapsedMs = Math.floor(performance.now() - startedAtMs);
    PerformanceTimerHelper.startedAtMs.delete(name);
    clearTimeout(PerformanceTimerHelper.autoStopTimers.get(name));
    PerformanceTimerHelper.autoStopTimers.delete(name);

    if (timedOut) {
      AppLogger.error(
        `[PerformanceTimerHelper] ${name} stopped forcefully after ${durationText(PERFORMANCE_TIMER_AUTO_STOP_MS)}. Is this timer ever stopped?`,
      );
      return;
    }
    EventBusService.emit(
      new PerformanceTimerEndedEvent({ id: name, group: TIMER_GROUP, durationMs: elapsedMs }),
    );
    AppLogger.info(`[PerformanceTimerHelper] ${name} completed in ${elapsedMs} ms`);
  }
}
