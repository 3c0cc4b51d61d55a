import type { SignedInUser, SignedInUserMetadata } from '@/telemetry/events/eventSubjects';
import type { ScreenViewAction } from '@/telemetry/events/ScreenViewAction';
import type { AnalyticsProperties } from './AnalyticsProperties';
import type { CatalogueEvent } from './analyticsCatalogue';

/**
 * One analytics service as the app reports to it: every adapter of an outside service, and the
 * proxy that forwards to all of them. Every operation is asynchronous and reports its failure
 * through its promise.
 */
export interface AnalyticsService {
  /** The service's short name in log lines: "amplitude", "firebase", "customer_io", ... */
  readonly name: string;
  /** Prepares the service. */
  init(): Promise<void>;
  /** Tells the service who the user is; null forgets the user. */
  identify(user: SignedInUser | null): Promise<void>;
  setProfileProperties(properties: AnalyticsProperties): Promise<void>;
  /** Sends one event; an event without properties is sent with none. */
  track(eventName: string, properties?: AnalyticsProperties): Promise<void>;
  screen(screenName: string, action: ScreenViewAction): Promise<void>;
  login(user: SignedInUser): Promise<void>;
  /** `method` is the sign-up method's text, "email" for an e-mail sign-up. */
  signup(method: string, user: SignedInUser): Promise<void>;
  logout(): Promise<void>;
  setUserMetadata(metadata: SignedInUserMetadata): Promise<void>;
  /** Sends the analytics event that the catalogue gives for the business event. */
  trackEvent(event: CatalogueEvent): Promise<void>;
}
