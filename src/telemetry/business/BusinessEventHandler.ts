import { AppLogger } from '@/shared/services/logging/AppLogger';
import type { AnyBusinessEvent } from '@/telemetry/events/AnyBusinessEvent';

/**
 * Receives every business event the bus carries. The business rules that act on them are not
 * built yet, so for now it only notes each event it receives.
 */
export class BusinessEventHandler {
  handle(event: AnyBusinessEvent): void {
    AppLogger.debug(`[BusinessEventHandler] Business event received: ${event}`);
  }
}
