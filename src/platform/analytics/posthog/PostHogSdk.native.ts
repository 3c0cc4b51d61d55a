/*
 * Runs PostHog on the phone through one client that `setup` creates and the other methods share.
 * `setup` must finish first: until then the methods that go through the `client` getter throw,
 * while `getDistinctId` answers undefined. Property maps are copied into the SDK's own type on
 * their way through.
 */
import PostHog from 'posthog-react-native';

import type { PostHogProperties, PostHogSdk, PostHogSetup } from './PostHogSdk';

/** The SDK's own property type, for the JSON-like maps the app builds. */
const sdkProperties = (properties: PostHogProperties) =>
  ({ ...properties }) as Parameters<PostHog['register']>[0];

/** PostHog through its React Native SDK, with session replay from its companion package. */
class SdkPostHog implements PostHogSdk {
  private instance: PostHog | undefined;

  private get client(): PostHog {
    if (this.instance === undefined) {
      throw new Error('PostHog is used before its set-up; call setup() first.');
    }
    return this.instance;
  }

  async setup(setup: PostHogSetup): Promise<void> {
    // Two settings are inverted for the SDK: `optOut: true` becomes `defaultOptIn: false`, and
    // `surveys: true` becomes `disableSurveys: false`.
    const client = new PostHog(setup.projectKey, {
      host: setup.host,
      defaultOptIn: !setup.optOut,
      enableSessionReplay: setup.sessionReplay,
      sessionReplayConfig: {
        maskAllTextInputs: setup.maskAllTextInputs,
        maskAllImages: setup.maskAllImages,
        maskAllSandboxedViews: setup.maskAllSandboxedViews,
      },
      disableSurveys: !setup.surveys,
      capturePushNotificationSubscriptions: setup.capturePushNotificationSubscriptions,
      capturePushNotificationOpened: setup.capturePushNotificationOpened,
    });
    await client.ready();
    // The SDK keeps an earlier run's opt-in or opt-out over the default; the setting decides.
    if (client.optedOut !== setup.optOut) {
      // For example, a stored opt-out with `optOut: false` compares true with false, so `optIn()`
      // runs.
      await (setup.optOut ? client.optOut() : client.optIn());
    }
    // Assigned last, so a client that is still getting ready or whose set-up failed is never
    // handed to the other methods.
    this.instance = client;
  }

  optIn(): Promise<void> {
    return this.client.optIn();
  }

  optOut(): Promise<void> {
    return this.client.optOut();
  }

  register(properties: PostHogProperties): Promise<void> {
    return this.client.register(sdkProperties(properties));
  }

  /**
   * Being `async`, this turns the getter's error before set-up into a rejected promise.
   */
  async reset(): Promise<void> {
    this.client.reset();
  }

  async identify(distinctId: string, personProperties: PostHogProperties): Promise<void> {
    this.client.identify(distinctId, sdkProperties(personProperties));
  }

  async capture(event: string, properties: PostHogProperties | undefined): Promise<void> {
    // Undefined is passed on as it is, because spreading it would give an empty object instead.
    this.client.capture(event, properties === undefined ? undefined : sdkProperties(properties));
  }

  screen(name: string, properties: PostHogProperties): Promise<void> {
    return this.client.screen(name, sdkProperties(properties));
  }

  async setPersonProperties(properties: PostHogProperties): Promise<void> {
    this.client.setPersonProperties(sdkProperties(properties));
  }

  startSessionRecording(): Promise<void> {
    return this.client.startSessionRecording();
  }

  stopSessionRecording(): Promise<void> {
    return this.client.stopSessionRecording();
  }

  getDistinctId(): string | undefined {
    // Reads the field and not the getter, so asking before set-up gives undefined instead of
    // throwing.
    return this.instance?.getDistinctId();
  }
}

export const postHogSdk: PostHogSdk = new SdkPostHog();
