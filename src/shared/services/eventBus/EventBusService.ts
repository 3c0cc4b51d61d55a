import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AppEvent, AppEventHandler } from './AppEvent';

/** Events kept while no handler is attached; above this the oldest is dropped. */
export const MAX_PENDING_EVENTS = 100;

/**
 * The app-wide event bus: every poster hands events to one handler, attached once at start-up.
 * Until then events wait in a bounded queue and are flushed to the handler, in order, when it is
 * attached. A handler's failure reaches the poster; the bus catches nothing outside the flush.
 */
export class EventBusService {
  private static handler: AppEventHandler | undefined;
  private static readonly pendingEvents: AppEvent[] = [];

  /** Delivers the event to the handler at once, or queues it while there is none. */
  static emit(event: AppEvent): void {
    AppLogger.debug(`[EventBusService] Event emitted: ${event}`);
    const handler = EventBusService.handler;
    if (handler !== undefined) {
      handler(event);
      return;
    }
    const queue = EventBusService.pendingEvents;
    queue.push(event);
    AppLogger.debug(`[EventBusService] Event queued (no handler set): ${event}`);
    if (queue.length > MAX_PENDING_EVENTS) {
      const dropped = queue.shift();
      AppLogger.warning(`[EventBusService] Queue overflow! Dropped oldest event: ${dropped}`);
    }
  }

  /**
   * Installs (or replaces) the handler and flushes the queued events into it. A handler that fails
   * during the flush still receives every later queued event; the first failure is then thrown.
   */
  static setHandler(handler: AppEventHandler): void {
    EventBusService.handler = handler;
    const queue = EventBusService.pendingEvents;
    if (queue.length === 0) {
      return;
    }
    AppLogger.info(`[EventBusService] Flushing ${queue.length} queued events to handler`);
    let failure: { error: unknown } | undefined;
    // Events the handler posts meanwhile go straight to it, since it is already installed.
    for (let event = queue.shift(); event !== undefined; event = queue.shift()) {
      try {
        handler(event);
      } catch (error) {
        if (failure === undefined) {
          failure = { error };
        } else {
          AppLogger.error(
            `[EventBusService] Handler failed on queued event: ${event}`,
            error,
            stackTraceOf(error),
          );
        }
      }
    }
    if (failure !== undefined) {
      throw failure.error;
    }
  }
}
