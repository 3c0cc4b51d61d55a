import { PerformanceTimerEndedEvent } from '../../telemetry/events/PerformanceTimerEndedEvent';
import { EventBusService } from '../business/services/eventBus/EventBusService';
import { AppLogger } from '../business/services/logging/AppLogger';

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
          `[PerformanceTimerHelper] ${name} automatically stopped after ${formatDuration(PERFORMANCE_TIMER_AUTO_STOP_MS)}`,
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
        `[PerformanceTimerHelper] ${name} stopped forcefully after ${formatDuration(PERFORMANCE_TIMER_AUTO_STOP_MS)}. Is this timer ever stopped?`,
      );
      return;
    }
    EventBusService.emit(
      new PerformanceTimerEndedEvent({ id: name, group: TIMER_GROUP, durationMs: elapsedMs }),
    );
    AppLogger.info(`[PerformanceTimerHelper] ${name} completed in ${elapsedMs} ms`);
  }
}

/** Hours:minutes:seconds with six decimals, e.g. 0:03:00.000000 for 180 s. */
function formatDuration(ms: number): string {
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  const micros = Math.round((ms % 1000) * 1000);
  const pad = (value: number, digits: number) => String(value).padStart(digits, '0');
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}
