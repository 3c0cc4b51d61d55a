/*
 * Sends the app's analytics calls to Firebase through an injected client. `init` fetches the app
 * instance id and publishes it on the event bus; nothing here waits for that or checks a ready
 * flag, so the other methods call the client directly. Event properties pass through the shared
 * sanitising and then `eventParams`, which narrows them to the value types Firebase accepts, while
 * user properties are turned into text or null one by one.
 */
import type {
  FirebaseAnalyticsClient,
  FirebaseEventParams,
} from '@/platform/analytics/firebaseAnalytics/FirebaseAnalyticsClient';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { textOf } from '@/shared/utils/values/textOf';
import type { SignedInUser } from '@/telemetry/events/eventSubjects';
import type { ScreenViewAction } from '@/telemetry/events/ScreenViewAction';
import { ServiceSetupEvent } from '@/telemetry/events/ServiceSetupEvent';
import {
  propertiesText,
  type AnalyticsProperties,
} from '@/telemetry/analytics/AnalyticsProperties';
import { AnalyticsServiceBase } from '@/telemetry/analytics/AnalyticsServiceBase';
import { sanitizeProperties } from '@/telemetry/analytics/sanitizeProperties';

const TAG = '[AnalyticsFirebase]';

/** Firebase Analytics of the app's cloud project. */
export class AnalyticsFirebase extends AnalyticsServiceBase {
  readonly name = 'firebase';

  constructor(private readonly analytics: FirebaseAnalyticsClient) {
    super();
  }

  async init(): Promise<void> {
    AppLogger.info(`${TAG} Tracking initialized`);
    const firebaseAppInstanceId = await this.analytics.getAppInstanceId();
    // Sent only once the id has arrived, since the event has nothing else to carry.
    EventBusService.emit(new ServiceSetupEvent({ firebaseAppInstanceId }));
  }

  async identify(user: SignedInUser | null): Promise<void> {
    // Sign-in and sign-out share one path: a null user becomes a null uid, which is handed to the
    // client as it is.
    const uid = user?.uid ?? null;
    try {
      await this.analytics.setUserId(uid);
      AppLogger.debug(`${TAG} Identified user: ${textOf(uid)}`);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to identify user: ${textOf(uid)}`, error);
    }
  }

  /** One user property per entry, each value as its text; a null value clears the property. */
  async setProfileProperties(properties: AnalyticsProperties): Promise<void> {
    try {
      // The properties are set in parallel, with no order among them. The first rejection leads to
      // the single warning below, but calls already started are not cancelled, so some properties
      // may be set even when the warning is logged.
      await Promise.all(
        Object.entries(properties).map(([name, value]) =>
          this.analytics.setUserProperty(
            name,
            value === null || value === undefined ? null : textOf(value),
          ),
        ),
      );
      AppLogger.debug(`${TAG} Identified user properties: ${propertiesText(properties)}`);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to identify user: ${propertiesText(properties)}`, error);
    }
  }

  async track(eventName: string, properties?: AnalyticsProperties): Promise<void> {
    // Built before the `try` because both the success and the failure line use it.
    const text = `${eventName} - ${propertiesText(properties)}`;
    try {
      await this.analytics.logEvent(eventName, eventParams(properties));
      AppLogger.debug(`${TAG} Successfully tracked event: ${text}`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to track event: ${text}: ${String(error)}`, error);
    }
  }

  /** Firebase's own screen view instead of a "screen_view" event of the app's. */
  override async screen(screenName: string, action: ScreenViewAction): Promise<void> {
    await this.analytics.logScreenView(screenName, { action });
  }
}

/** Firebase takes only texts and numbers, so every other value travels as its text. */
function eventParams(properties: AnalyticsProperties | undefined): FirebaseEventParams {
  const params: Record<string, string | number> = {};
  // An absent result of the sanitising counts as no properties, so an event without any is logged
  // with an empty parameter map.
  for (const [key, value] of Object.entries(sanitizeProperties(properties) ?? {})) {
    // For example, if the sanitising lets `{ count: 3, on: true }` through unchanged, `count`
    // stays the number 3 and `on` becomes the text of `true`.
    params[key] = typeof value === 'string' || typeof value === 'number' ? value : textOf(value);
  }
  return params;
}
