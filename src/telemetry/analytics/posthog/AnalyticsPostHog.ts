import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { SignedInUser } from '@/telemetry/events/eventSubjects';
import type { ScreenViewAction } from '@/telemetry/events/ScreenViewAction';
import type { AnalyticsProperties } from '@/telemetry/analytics/AnalyticsProperties';
import { AnalyticsServiceBase } from '@/telemetry/analytics/AnalyticsServiceBase';
import { sanitizeProperties } from '@/telemetry/analytics/sanitizeProperties';
import type { PostHogClient } from './PostHogClient';
import { REPLAY_NEUTRAL_ROUTES, SESSION_REPLAY_ROUTES } from './sessionReplayRoutes';

const TAG = '[AnalyticsPostHog]';

/**
 * PostHog, over the app's PostHog client. It remembers in `posthogIdentified` whether it has
 * told PostHog who the user is, so that a logout resets PostHog only when there is someone to
 * forget, and it turns session replay on for the set-up screens.
 */
export class AnalyticsPostHog extends AnalyticsServiceBase {
  readonly name = 'posthog';
  /**
   * Whether this run told PostHog who the user is (or reset it), whatever the store kept: a
   * store that refused `posthogIdentified` must not leave PostHog identified after a logout.
   */
  private identifiedThisRun: boolean | undefined;

  /** `consent`: the usage-sharing switch as it stood when the app started. */
  constructor(
    private readonly client: PostHogClient,
    private readonly projectKey: string,
    private readonly consent: boolean,
    private readonly persistence: PersistenceService,
  ) {
    super();
  }

  async init(): Promise<void> {
    try {
      await this.client.setup(this.projectKey, this.consent);
      AppLogger.info(`${TAG} Initialized (enabled: ${this.consent})`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to initialize`, error, stackTraceOf(error));
    }
  }

  async identify(user: SignedInUser | null): Promise<void> {
    if (user === null && !this.isIdentified()) return;
    const uid = user?.uid ?? 'null';
    try {
      if (user === null) {
        if (await this.client.reset()) await this.rememberIdentified(false);
      } else {
        await this.client.identify(user.uid, {
          firebase_uid: user.uid,
          ...(user.email === '' ? {} : { email: user.email }),
          ...(user.name === undefined || user.name === '' ? {} : { name: user.name }),
        });
        await this.rememberIdentified(true);
      }
      AppLogger.debug(`${TAG} Identified user: ${uid}`);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to identify user: ${uid}`, error, stackTraceOf(error));
    }
  }

  /** Person properties without the absent ones, which PostHog would store as nulls. */
  async setProfileProperties(properties: AnalyticsProperties): Promise<void> {
    try {
      const present = Object.fromEntries(
        Object.entries(properties).filter(([, value]) => value !== null && value !== undefined),
      );
      if (Object.keys(present).length > 0) {
        await this.client.setPersonProperties(sanitizeProperties(present));
      }
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to set person properties`, error, stackTraceOf(error));
    }
  }

  async track(eventName: string, properties?: AnalyticsProperties): Promise<void> {
    try {
      await this.client.capture(eventName, sanitizeProperties(properties));
      AppLogger.debug(`${TAG} Tracked event: ${eventName}`);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to track event: ${eventName}`, error, stackTraceOf(error));
    }
  }

  /**
   * PostHog's own screen call, then the replay switch: a set-up screen wants replay, any other
   * screen does not, and a neutral screen leaves it as it was.
   */
  override async screen(screenName: string, action: ScreenViewAction): Promise<void> {
    try {
      await this.client.screen(screenName, { action });
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to track screen: ${screenName}`, error);
    }
    if (REPLAY_NEUTRAL_ROUTES.has(screenName)) return;
    try {
      await this.client.switchReplay(SESSION_REPLAY_ROUTES.has(screenName));
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to switch session replay on ${screenName}`, error);
    }
  }

  override async logout(): Promise<void> {
    if (!this.isIdentified()) return;
    await this.track('user_logout');
    await this.identify(null);
  }

  private isIdentified(): boolean {
    return this.identifiedThisRun ?? this.persistence.getBool(Prefs.posthogIdentified) === true;
  }

  private async rememberIdentified(identified: boolean): Promise<void> {
    this.identifiedThisRun = identified;
    if (!(await this.persistence.writeEnumKeyed(Prefs.posthogIdentified, identified))) {
      AppLogger.warning(
        `${TAG} Could not store posthogIdentified = ${identified}; only this run remembers it`,
      );
    }
  }
}
