/*
 * Builds the composite operations of an analytics service out of three primitives that a subclass
 * supplies: identify, set profile properties and track. The steps of an operation are awaited one
 * after the other, so a step that rejects ends the operation and the caller gets that rejection.
 * Business events are first translated by the catalogue and then go out through the same `track`.
 */
import type { SignedInUser, SignedInUserMetadata } from '@/telemetry/events/eventSubjects';
import type { ScreenViewAction } from '@/telemetry/events/ScreenViewAction';
import type { AnalyticsProperties } from './AnalyticsProperties';
import { analyticsEventFor, type CatalogueEvent } from './analyticsCatalogue';
import type { AnalyticsService } from './AnalyticsService';

/**
 * The bodies the services share: the identity, screen and catalogue operations expressed through
 * each service's own identify, profile and track. Adapters override where their service differs.
 */
export abstract class AnalyticsServiceBase implements AnalyticsService {
  abstract readonly name: string;
  abstract init(): Promise<void>;
  abstract identify(user: SignedInUser | null): Promise<void>;
  abstract setProfileProperties(properties: AnalyticsProperties): Promise<void>;
  abstract track(eventName: string, properties?: AnalyticsProperties): Promise<void>;

  async screen(screenName: string, action: ScreenViewAction): Promise<void> {
    await this.track('screen_view', { screen_name: screenName, action });
  }

  /**
   * The user is identified before the profile is written and the event sent, so both follow a
   * completed identification.
   */
  async login(user: SignedInUser): Promise<void> {
    await this.identify(user);
    await this.setProfileProperties(profileOf(user));
    await this.track('user_login');
  }

  async signup(method: string, user: SignedInUser): Promise<void> {
    await this.identify(user);
    await this.setProfileProperties(profileOf(user));
    // The sign-up method belongs to the event only; the profile gets the same two properties as at
    // login.
    await this.track('user_signup', { method });
  }

  async logout(): Promise<void> {
    await this.identify(null);
    await this.track('user_logout');
  }

  async setUserMetadata(metadata: SignedInUserMetadata): Promise<void> {
    // Names the three flags one by one, so other fields the metadata object may carry do not reach
    // the profile.
    await this.setProfileProperties({
      isFenwyUser: metadata.isFenwyUser,
      isMyKestrinUser: metadata.isMyKestrinUser,
      isInternal: metadata.isInternal,
    });
  }

  async trackEvent(event: CatalogueEvent): Promise<void> {
    const { name, properties } = analyticsEventFor(event);
    // Leaves the second argument out instead of passing `undefined`, so an override of `track`
    // sees a call with one argument.
    await (properties === undefined ? this.track(name) : this.track(name, properties));
  }
}

function profileOf(user: SignedInUser): AnalyticsProperties {
  // A missing name becomes null, which keeps the key in the profile; for example { email, name:
  // null }.
  return { email: user.email, name: user.name ?? null };
}
