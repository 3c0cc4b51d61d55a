/*
 * Sends analytics calls to Amplitude through a client handed in by the caller. Properties pass
 * through `sanitizeProperties` on their way to the client, while the log lines show them as they
 * came in. Every method that calls the client catches and logs its failure, so trouble in
 * Amplitude does not reach the caller. Login and sign-up run the base class's work first and then
 * announce the ids the client holds; logout sends its event first and resets the client last.
 */
import type { AmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { SignedInUser } from '@/telemetry/events/eventSubjects';
import { ServiceSetupEvent } from '@/telemetry/events/ServiceSetupEvent';
import {
  propertiesText,
  type AnalyticsProperties,
} from '@/telemetry/analytics/AnalyticsProperties';
import { AnalyticsServiceBase } from '@/telemetry/analytics/AnalyticsServiceBase';
import { sanitizeProperties } from '@/telemetry/analytics/sanitizeProperties';

const TAG = '[AnalyticsAmplitude]';

/** Amplitude, over its client, which `amplitudeServiceProvider` has made ready. */
export class AnalyticsAmplitude extends AnalyticsServiceBase {
  readonly name = 'amplitude';

  /** `platformProperties`: what the phone adds to the user's profile (empty on most phones). */
  constructor(
    private readonly client: AmplitudeClient,
    private readonly platformProperties: AnalyticsProperties,
  ) {
    super();
  }

  async init(): Promise<void> {
    if (Object.keys(this.platformProperties).length > 0) {
      // A client failure here is logged by `setProfileProperties` and not thrown, so it does not
      // fail `init`.
      await this.setProfileProperties(this.platformProperties);
    }
  }

  /** Amplitude forgets a user by its reset (see `logout`), so a null user changes nothing. */
  async identify(user: SignedInUser | null): Promise<void> {
    if (user === null) return;
    try {
      this.client.setUserId(user.uid);
      AppLogger.debug(`${TAG} Identified user: ${user.uid}`);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to identify user: ${user.uid}`, error);
    }
  }

  async setProfileProperties(properties: AnalyticsProperties): Promise<void> {
    try {
      await this.client.setUserProperties(sanitizeProperties(properties));
      AppLogger.debug(`${TAG} Identified user properties: ${propertiesText(properties)}`);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to identify user: ${propertiesText(properties)}`, error);
    }
  }

  async track(eventName: string, properties?: AnalyticsProperties): Promise<void> {
    const text = `${eventName} - ${propertiesText(properties)}`;
    try {
      // The client gets an object even when sanitizing yields nothing: `undefined` becomes `{}`.
      await this.client.track(eventName, sanitizeProperties(properties) ?? {});
      AppLogger.debug(`${TAG} Successfully tracked event: ${text}`);
    } catch (error) {
      AppLogger.error(
        `${TAG} Failed to track event: ${text}: ${String(error)}`,
        error,
        stackTraceOf(error),
      );
    }
  }

  override async login(user: SignedInUser): Promise<void> {
    await super.login(user);
    // Runs after the base class has finished, so the ids are read as they stand once the login
    // work is over.
    this.reportIds();
  }

  override async signup(method: string, user: SignedInUser): Promise<void> {
    await super.signup(method, user);
    this.reportIds();
  }

  override async logout(): Promise<void> {
    // Must stay ahead of the reset, which makes the client forget the user this event belongs to.
    // A failed send is caught inside `track`, so the reset still follows.
    await this.track('user_logout');
    try {
      this.client.reset();
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to reset user`, error);
    }
  }

  /** Tells the app the ids Amplitude now uses, once it has a user id. */
  private reportIds(): void {
    try {
      const userId = this.client.getUserId();
      // With `UnconfiguredAmplitudeClient` the user id is undefined, so no event goes out. The
      // device id is not checked and may be undefined in the event.
      if (userId !== undefined) {
        EventBusService.emit(
          new ServiceSetupEvent({
            amplitudeUserId: userId,
            amplitudeDeviceId: this.client.getDeviceId(),
          }),
        );
      }
    } catch (error) {
      AppLogger.error(`${TAG} Failed to send login event`, error, stackTraceOf(error));
    }
  }
}
