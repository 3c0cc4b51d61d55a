/** Event and person properties as the SDK takes them. */
export type PostHogProperties = Readonly<Record<string, unknown>>;

/** How the PostHog SDK is set up. */
export interface PostHogSetup {
  readonly projectKey: string;
  /** The address of the service's region, e.g. its EU endpoint. */
  readonly host: string;
  /** Starts opted out: nothing is captured until the user opts in. */
  readonly optOut: boolean;
  readonly sessionReplay: boolean;
  /** What session replay hides: text inputs, images and platform views. */
  readonly maskAllTextInputs: boolean;
  readonly maskAllImages: boolean;
  readonly maskAllSandboxedViews: boolean;
  readonly surveys: boolean;
  readonly capturePushNotificationSubscriptions: boolean;
  readonly capturePushNotificationOpened: boolean;
}

/** The PostHog product-analytics SDK; every call but `setup` needs the set-up client. */
export interface PostHogSdk {
  /** Creates the process's one client with these settings and waits until it is ready. */
  setup(setup: PostHogSetup): Promise<void>;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
  /** Adds properties that every later event carries. */
  register(properties: PostHogProperties): Promise<void>;
  reset(): Promise<void>;
  identify(distinctId: string, personProperties: PostHogProperties): Promise<void>;
  capture(event: string, properties: PostHogProperties | undefined): Promise<void>;
  screen(name: string, properties: PostHogProperties): Promise<void>;
  setPersonProperties(properties: PostHogProperties): Promise<void>;
  startSessionRecording(): Promise<void>;
  stopSessionRecording(): Promise<void>;
  getDistinctId(): string | undefined;
}

/** The platform's SDK (bound per platform in the `.native` and `.web` files). */
export declare const postHogSdk: PostHogSdk;
