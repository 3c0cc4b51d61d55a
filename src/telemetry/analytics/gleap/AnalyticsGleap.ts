/*
 * Passes identity, contact data, events and page views to the Gleap SDK held by the shared
 * service. The SDK object is there from construction, but the service marks itself initialised
 * only after its own `init` has run through, so the methods check that flag before they use the
 * SDK. SDK failures are logged here and not thrown on. Logging out is built from `track` and
 * `identify`, in that order.
 */
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { SignedInUser } from '@/telemetry/events/eventSubjects';
import type { ScreenViewAction } from '@/telemetry/events/ScreenViewAction';
import {
  propertiesText,
  type AnalyticsProperties,
} from '@/telemetry/analytics/AnalyticsProperties';
import { AnalyticsServiceBase } from '@/telemetry/analytics/AnalyticsServiceBase';
import { sanitizeProperties } from '@/telemetry/analytics/sanitizeProperties';
import type { GleapService } from './GleapService';

const TAG = '[AnalyticsGleap]';

/** Gleap, over its service; every call is skipped while Gleap is not initialised. */
export class AnalyticsGleap extends AnalyticsServiceBase {
  readonly name = 'gleap';

  constructor(private readonly service: GleapService) {
    super();
  }

  /**
   * Reading this does not prove that Gleap is ready, as it returns the SDK even before `init`. A
   * new method that uses it needs the `isInitialized` check first.
   */
  private get sdk() {
    return this.service.sdk;
  }

  async init(): Promise<void> {
    AppLogger.info(`${TAG} Initializing Gleap Analytics...`);
    // The service catches SDK errors itself and stays uninitialised, so a failed start doesn't
    // reject here; later calls are skipped instead.
    await this.service.init();
  }

  async identify(user: SignedInUser | null): Promise<void> {
    if (!this.service.isInitialized) return;
    try {
      if (user === null) {
        await this.sdk.clearIdentity();
        AppLogger.debug(`${TAG} Reset user`);
      } else {
        await this.sdk.identify(user.uid, { name: user.name, email: user.email });
        AppLogger.debug(`${TAG} Identified user: ${user.uid}`);
      }
    } catch (error) {
      AppLogger.warning(
        `${TAG} Failed to identify user: ${user?.uid ?? 'null'}`,
        error,
        stackTraceOf(error),
      );
    }
  }

  /** The name and e-mail update the contact's own fields; the rest becomes its custom data. */
  async setProfileProperties(properties: AnalyticsProperties): Promise<void> {
    if (!this.service.isInitialized || Object.keys(properties).length === 0) return;
    try {
      // A copy, because `textOnly` deletes keys from the map it is given. The caller's object must
      // stay whole, and the log lines below still print it.
      const rest: Record<string, unknown> = { ...properties };
      const name = textOnly(rest, 'name');
      const email = textOnly(rest, 'email');
      // Has to follow both `textOnly` calls, or the name and e-mail would land in the custom data
      // too. `{ name: 'Ada', email: null, plan: 'pro' }` gives the name 'Ada', an undefined e-mail
      // and custom data made from `{ plan: 'pro' }`.
      const customData = Object.keys(rest).length === 0 ? undefined : sanitizeProperties(rest);
      await this.sdk.updateContact({ name, email, customData });
      AppLogger.debug(`${TAG} Set profile properties: ${propertiesText(properties)}`);
    } catch (error) {
      AppLogger.warning(
        `${TAG} Failed to set profile properties: ${propertiesText(properties)}`,
        error,
        stackTraceOf(error),
      );
    }
  }

  async track(eventName: string, properties?: AnalyticsProperties): Promise<void> {
    if (!this.service.isInitialized) return;
    const text = `${eventName} - ${propertiesText(properties)}`;
    try {
      await this.sdk.trackEvent(eventName, sanitizeProperties(properties) ?? {});
      AppLogger.debug(`${TAG} Successfully tracked event: ${text}`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to track event: ${text}`, error, stackTraceOf(error));
    }
  }

  /** The shared "screen_view", and for a push Gleap's own page view too. */
  override async screen(screenName: string, action: ScreenViewAction): Promise<void> {
    await super.screen(screenName, action);
    // Checked after the shared event, so that actions other than a push still report it.
    if (action !== 'push' || !this.service.isInitialized) return;
    try {
      await this.sdk.trackPage(screenName);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to track page: ${screenName}`, error);
    }
  }

  /** The logout event is sent while the user is still known to Gleap. */
  override async logout(): Promise<void> {
    // `track` logs an SDK failure instead of throwing it, so the identity is cleared even when the
    // event could not be sent.
    await this.track('user_logout');
    await this.identify(null);
  }
}

/** Takes the entry out of the map; keeps its value only when it is a text. */
function textOnly(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  // Removed whatever its type, so a value that is not a text ends up in neither the contact field
  // nor the custom data.
  delete map[key];
  return typeof value === 'string' ? value : undefined;
}
