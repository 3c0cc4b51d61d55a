/*
 * Forwards sign-in, profile properties, events and screens to the Customer.io client that the
 * shared service holds. The client exists only after `init` has succeeded, and the service's
 * `instance` getter throws before that. A configured service is therefore not yet a usable one,
 * which is why `identify`, `setProfileProperties` and `track` read the getter inside their `try`
 * and turn that error into a log line. A successful sign-in is also announced on the event bus, so
 * other parts can pick up the Customer.io id.
 */
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { SignedInUser } from '@/telemetry/events/eventSubjects';
import type { ScreenViewAction } from '@/telemetry/events/ScreenViewAction';
import { ServiceSetupEvent } from '@/telemetry/events/ServiceSetupEvent';
import {
  propertiesText,
  type AnalyticsProperties,
} from '@/telemetry/analytics/AnalyticsProperties';
import { AnalyticsServiceBase } from '@/telemetry/analytics/AnalyticsServiceBase';
import type { CustomerIoService } from './CustomerIoService';

const TAG = '[AnalyticsCustomerIo]';

/**
 * Customer.io, over its service. Properties go to it as they are: it takes sets and nulls. While
 * the service is off (not configured) every call does nothing.
 */
export class AnalyticsCustomerIo extends AnalyticsServiceBase {
  readonly name = 'customer_io';

  /** `timeZoneName`: the phone's time-zone name, e.g. "Europe/Berlin". */
  constructor(
    private readonly service: CustomerIoService,
    private readonly timeZoneName: () => string,
  ) {
    super();
  }

  async init(): Promise<void> {
    if (!this.service.isConfigured) return;
    try {
      AppLogger.info(`${TAG} Initializing Customer.io Analytics...`);
      await this.service.init();
      AppLogger.info(`${TAG} Tracking initialized`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to initialize`, error, stackTraceOf(error));
    }
  }

  async identify(user: SignedInUser | null): Promise<void> {
    if (!this.service.isConfigured) return;
    try {
      if (user === null) {
        await this.service.instance.clearIdentify();
        AppLogger.debug(`${TAG} Reset user`);
        return;
      }
      // The uid is the identity key, and the rest are attributes. A missing name is sent as null,
      // while a time zone that could not be read adds no key at all, because the spread is then of
      // an empty object.
      await this.service.instance.identify(user.uid, {
        email: user.email,
        first_name: user.name ?? null,
        ...this.timeZoneAttribute(),
      });
      // Emitted only after `identify` has resolved, so listeners don't get an id from a failed
      // call. The sign-out branch returns earlier and emits nothing.
      EventBusService.emit(new ServiceSetupEvent({ customerioId: user.uid }));
      AppLogger.debug(`${TAG} Identified user: ${user.uid}`);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to identify user: ${user?.uid ?? 'null'}`, error);
    }
  }

  /** The e-mail is Customer.io's identity, set by `identify`; only the rest goes to the profile. */
  async setProfileProperties(properties: AnalyticsProperties): Promise<void> {
    if (!this.service.isConfigured) return;
    try {
      const { email: _email, ...attributes } = properties;
      if (Object.keys(attributes).length === 0) return;
      await this.service.instance.setProfileAttributes(attributes);
      AppLogger.debug(`${TAG} Set profile properties: ${propertiesText(properties)}`);
    } catch (error) {
      AppLogger.warning(
        `${TAG} Failed to set profile properties: ${propertiesText(properties)}`,
        error,
      );
    }
  }

  async track(eventName: string, properties?: AnalyticsProperties): Promise<void> {
    if (!this.service.isConfigured) return;
    const text = `${eventName} - ${propertiesText(properties)}`;
    try {
      await this.service.instance.track(eventName, properties ?? {});
      AppLogger.debug(`${TAG} Successfully tracked event: ${text}`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to track event: ${text}: ${String(error)}`, error);
    }
  }

  /** The shared "screen_view", and for a push Customer.io's own screen view too. */
  override async screen(screenName: string, action: ScreenViewAction): Promise<void> {
    await super.screen(screenName, action);
    if (this.service.isConfigured && action === 'push') {
      await this.service.instance.screen(screenName);
    }
  }

  /**
   * Catches its own failure, so a time-zone lookup that throws costs one attribute and not the
   * whole `identify` call.
   */
  private timeZoneAttribute(): AnalyticsProperties {
    try {
      return { timezone: this.timeZoneName() };
    } catch (error) {
      AppLogger.error(`${TAG} Failed to get timezone`, error, stackTraceOf(error));
      return {};
    }
  }
}
