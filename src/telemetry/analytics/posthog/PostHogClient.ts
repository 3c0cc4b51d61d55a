import type { PostHogProperties, PostHogSdk } from '@/platform/analytics/posthog/PostHogSdk';

/** The share of app runs whose set-up screens session replay records. */
export const REPLAY_SAMPLE_RATE = 0.15;

/** The super property every PostHog event carries. */
const APP_PROPERTY = { app: 'kestrin_app' } as const;

/**
 * The app's PostHog client: the SDK once it is set up, the user's consent, and session replay,
 * which records only with consent, on a screen that wants it, and in a sampled run. Before set-up
 * every call does nothing. Consent and replay switches run one after the other, in call order.
 */
export class PostHogClient {
  /** Drawn once per run. */
  readonly replaySampled: boolean;
  private initialized = false;
  private currentDistinctId: string | undefined;
  private consent = false;
  private replayWantedHere = false;
  private replayActive = false;
  private switches: Promise<void> = Promise.resolve();

  /** `host`: the service's address; `random`: a draw in [0, 1) for the replay sample. */
  constructor(
    private readonly sdk: PostHogSdk,
    private readonly host: string,
    random: () => number = Math.random,
  ) {
    this.replaySampled = random() < REPLAY_SAMPLE_RATE;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The PostHog id of this user or installation, which the device web page passes on. */
  get distinctId(): string | undefined {
    return this.currentDistinctId;
  }

  /**
   * Sets PostHog up, opted out without consent; does nothing without a project key. Replay is
   * configured on and then stopped at once: it starts only when a screen asks for it.
   */
  async setup(projectKey: string, consent: boolean): Promise<void> {
    if (projectKey.trim() === '') return;
    await this.sdk.setup({
      projectKey,
      host: this.host,
      optOut: !consent,
      sessionReplay: true,
      maskAllTextInputs: true,
      maskAllImages: true,
      maskAllSandboxedViews: true,
      surveys: false,
      capturePushNotificationSubscriptions: false,
      capturePushNotificationOpened: false,
    });
    this.consent = consent;
    await this.sdk.stopSessionRecording();
    await this.sdk.register(APP_PROPERTY);
    this.initialized = true;
    this.refreshDistinctId();
  }

  async capture(event: string, properties: PostHogProperties | undefined): Promise<void> {
    if (this.initialized) await this.sdk.capture(event, properties);
  }

  async screen(name: string, properties: PostHogProperties): Promise<void> {
    if (this.initialized) await this.sdk.screen(name, properties);
  }

  async setPersonProperties(properties: PostHogProperties): Promise<void> {
    if (this.initialized) await this.sdk.setPersonProperties(properties);
  }

  async identify(distinctId: string, personProperties: PostHogProperties): Promise<void> {
    if (!this.initialized) return;
    await this.sdk.identify(distinctId, personProperties);
    this.refreshDistinctId();
  }

  /** Forgets the user and keeps the app's super property; true when the reset ran. */
  async reset(): Promise<boolean> {
    if (!this.initialized) return false;
    await this.sdk.reset();
    await this.sdk.register(APP_PROPERTY);
    this.refreshDistinctId();
    return true;
  }

  /** Tells whether the current screen wants session replay. */
  switchReplay(wantedHere: boolean): Promise<void> {
    return this.enqueue(async () => {
      this.replayWantedHere = wantedHere;
      await this.applyReplay();
    });
  }

  /**
   * Follows the user's usage-sharing switch. Turning it off stops the recording before PostHog
   * is disabled, and disables PostHog even when stopping failed.
   */
  setConsent(consent: boolean): Promise<void> {
    return this.enqueue(async () => {
      this.consent = consent;
      if (consent) {
        await this.sdk.optIn();
        await this.applyReplay();
        return;
      }
      try {
        await this.applyReplay();
      } finally {
        await this.sdk.optOut();
      }
    });
  }

  private async applyReplay(): Promise<void> {
    const desired = this.consent && this.replayWantedHere && this.replaySampled;
    if (desired === this.replayActive) return;
    this.replayActive = desired;
    await (desired ? this.sdk.startSessionRecording() : this.sdk.stopSessionRecording());
  }

  /** Runs the switch after the earlier ones, whatever their outcome, once set up. */
  private enqueue(change: () => Promise<void>): Promise<void> {
    const run = this.switches.then(() => (this.initialized ? change() : undefined));
    this.switches = run.catch(() => undefined);
    return run;
  }

  private refreshDistinctId(): void {
    this.currentDistinctId = this.sdk.getDistinctId();
  }
}
