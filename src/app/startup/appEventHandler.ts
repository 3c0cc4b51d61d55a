import type { AppEvent, AppEventHandler } from '@/shared/services/eventBus/AppEvent';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AnyBusinessEvent } from '@/telemetry/events/AnyBusinessEvent';

/** Takes one business event off the bus. */
export interface BusinessEventSink {
  handle(event: AnyBusinessEvent): void;
}

/** What the bus hands every event to. */
export interface AppEventSinks {
  readonly business: BusinessEventSink;
  readonly analytics: BusinessEventSink;
  readonly ratingPrompt: { handleEvent(event: AppEvent): void };
}

/**
 * The event bus's one handler: a business event goes to the business handler and then, unless it
 * only carries the analytics services' own ids, to the analytics handler; every event then goes
 * to the rating prompt, whose failure is logged and never reaches the poster.
 */
export function appEventHandler(sinks: AppEventSinks): AppEventHandler {
  return (event) => {
    if (event instanceof BusinessEvent) {
      // Every business event record is a member of the closed union.
      const record = event as AnyBusinessEvent;
      sinks.business.handle(record);
      if (record.kind !== 'serviceSetup') sinks.analytics.handle(record);
    }
    try {
      sinks.ratingPrompt.handleEvent(event);
    } catch (error) {
      AppLogger.error(
        `[Main] Rating prompt service failed to handle ${event}`,
        error,
        stackTraceOf(error),
      );
    }
  };
}
