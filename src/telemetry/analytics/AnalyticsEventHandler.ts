import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { AnyBusinessEvent } from '@/telemetry/events/AnyBusinessEvent';
import type { AnalyticsService } from './AnalyticsService';

const TAG = '[AnalyticsEventHandler]';

/**
 * Turns each business event into one call on the analytics proxy: the identity and screen
 * operations for sign-in, sign-up, sign-out, account flags and screens, the catalogue for every
 * other event. It starts the call and returns; nothing it starts can fail towards the poster.
 */
export class AnalyticsEventHandler {
  constructor(private readonly analytics: AnalyticsService) {}

  handle(event: AnyBusinessEvent): void {
    AppLogger.debug(`${TAG} Analytics event received: ${event}`);
    try {
      this.start(event).catch((error: unknown) => this.logFailure(event, error));
    } catch (error) {
      this.logFailure(event, error);
    }
  }

  private start(event: AnyBusinessEvent): Promise<void> {
    switch (event.kind) {
      case 'login':
        return this.analytics.login(event.user);
      case 'userCreated':
        // Sign-up is only offered by e-mail, whatever method the form reports.
        return this.analytics.signup('email', event.user);
      case 'logout':
        return this.analytics.logout();
      case 'userMetadataFetched':
        return this.analytics.setUserMetadata(event.metadata);
      case 'screenView':
        return this.analytics.screen(event.screenName, event.action);
      case 'serviceSetup':
        // The services' own ids are for the business event handler; they are never reported.
        return Promise.resolve();
      default:
        return this.analytics.trackEvent(event);
    }
  }

  private logFailure(event: AnyBusinessEvent, error: unknown): void {
    AppLogger.error(`${TAG} Failed to handle business event: ${event}`, error, stackTraceOf(error));
  }
}
