import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import type { SignedInUser, SignedInUserMetadata } from '@/telemetry/events/eventSubjects';
import type { ScreenViewAction } from '@/telemetry/events/ScreenViewAction';
import type { AnalyticsProperties } from './AnalyticsProperties';
import type { CatalogueEvent } from './analyticsCatalogue';
import type { AnalyticsService } from './AnalyticsService';
import { IdentityFlagNotStoredError } from './IdentityFlagNotStoredError';
import { IdentityOperationTimeoutError } from './IdentityOperationTimeoutError';

/** How long one service's identity work may hold up the next, counted from when it was asked. */
export const IDENTITY_OPERATION_LIMIT_MS = 30_000;

const TAG = '[AnalyticsServiceProxy]';

/**
 * The one analytics service the rest of the app talks to: every call goes to all the services in
 * order, without waiting for them, and no service's failure reaches the caller or the others. A
 * service's identity calls (login, sign-up, logout, user metadata) run one after the other, each
 * given at most 30 s before the next one goes ahead anyway.
 */
export class AnalyticsServiceProxy implements AnalyticsService {
  readonly name = 'proxy';
  /** Each service's latest identity work; it never fails and removes itself when done. */
  private readonly pendingIdentity = new Map<AnalyticsService, Promise<void>>();
  /**
   * Whether this run has identified someone or logged them out, whatever the store kept: a
   * store that refused the flag must not keep a later logout from reaching the services.
   */
  private identifiedThisRun: boolean | undefined;

  constructor(
    private readonly services: readonly AnalyticsService[],
    private readonly persistence: PersistenceService,
  ) {}

  /** Prepares the services one after the other; one that fails stays in the list. */
  async init(): Promise<void> {
    AppLogger.info(`${TAG} Initializing services: ${this.serviceNames()}`);
    for (const service of this.services) {
      try {
        await service.init();
      } catch (error) {
        AppLogger.error(
          `${TAG} Error initializing service ${service.name}`,
          error,
          stackTraceOf(error),
        );
      }
    }
  }

  async identify(user: SignedInUser | null): Promise<void> {
    this.fanOut((service) => service.identify(user));
  }

  async setProfileProperties(properties: AnalyticsProperties): Promise<void> {
    this.fanOut((service) => service.setProfileProperties(properties));
  }

  async track(eventName: string, properties?: AnalyticsProperties): Promise<void> {
    this.fanOut((service) => service.track(eventName, properties));
  }

  async screen(screenName: string, action: ScreenViewAction): Promise<void> {
    this.fanOut((service) => service.screen(screenName, action));
  }

  async trackEvent(event: CatalogueEvent): Promise<void> {
    this.fanOut((service) => service.trackEvent(event));
  }

  /** Marks someone as identified, then logs the user in everywhere; fails when the mark does. */
  async login(user: SignedInUser): Promise<void> {
    await this.withIdentifiedFlag(true, (service) => service.login(user));
  }

  async signup(method: string, user: SignedInUser): Promise<void> {
    await this.withIdentifiedFlag(true, (service) => service.signup(method, user));
  }

  /** Logs out everywhere, but only when someone was identified. */
  async logout(): Promise<void> {
    const identified =
      this.identifiedThisRun ?? this.persistence.getBool(Prefs.analyticsIdentified) === true;
    if (!identified) {
      AppLogger.debug(`${TAG} Logout skipped: nobody is identified`);
      return;
    }
    await this.withIdentifiedFlag(false, (service) => service.logout());
  }

  async setUserMetadata(metadata: SignedInUserMetadata): Promise<void> {
    this.identityFanOut((service) => service.setUserMetadata(metadata));
  }

  toString(): string {
    return `AnalyticsServiceProxy [${this.serviceNames()}]`;
  }

  private serviceNames(): string {
    return this.services.map((service) => service.name).join(', ');
  }

  /** Starts storing the flag, runs the identity operation everywhere, then waits for the store. */
  private async withIdentifiedFlag(
    identified: boolean,
    operation: (service: AnalyticsService) => Promise<void>,
  ): Promise<void> {
    this.identifiedThisRun = identified;
    const written = this.persistence.writeEnumKeyed(Prefs.analyticsIdentified, identified);
    this.identityFanOut(operation);
    if (!(await written)) {
      throw new IdentityFlagNotStoredError(identified);
    }
  }

  private fanOut(operation: (service: AnalyticsService) => Promise<void>): void {
    for (const service of this.services) {
      start(() => operation(service)).catch((error: unknown) => this.logFailure(service, error));
    }
  }

  private identityFanOut(operation: (service: AnalyticsService) => Promise<void>): void {
    for (const service of this.services) {
      const previous = this.pendingIdentity.get(service);
      const work =
        previous === undefined
          ? start(() => operation(service))
          : previous.then(() => start(() => operation(service)));
      // The limit runs from now, so the wait for the earlier work counts against it.
      const handled = withinLimit(work, service.name).catch((error: unknown) => {
        if (error instanceof IdentityOperationTimeoutError) {
          AppLogger.warning(
            `${TAG} Identity operation for ${service.name} still running after ${IDENTITY_OPERATION_LIMIT_MS / 1000}s; moving on without it`,
          );
        } else {
          this.logFailure(service, error);
        }
      });
      this.pendingIdentity.set(service, handled);
      void handled.then(() => {
        if (this.pendingIdentity.get(service) === handled) {
          this.pendingIdentity.delete(service);
        }
      });
    }
  }

  private logFailure(service: AnalyticsService, error: unknown): void {
    AppLogger.error(`${TAG} Operation failed for ${service.name}`, error, stackTraceOf(error));
  }
}

/** Runs the operation; a synchronous throw becomes a failed promise, like any other failure. */
function start(operation: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

function withinLimit(work: Promise<void>, service: string): Promise<void> {
  return withTimeLimit(
    work,
    IDENTITY_OPERATION_LIMIT_MS,
    () => new IdentityOperationTimeoutError(service, IDENTITY_OPERATION_LIMIT_MS),
  );
}
