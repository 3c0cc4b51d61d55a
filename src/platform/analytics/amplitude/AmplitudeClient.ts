/** The settings an Amplitude client is started with. */
export interface AmplitudeOptions {
  /** The data centre the events go to. */
  readonly serverZone: 'EU' | 'US';
  /** The least severe of the SDK's own messages that it prints. */
  readonly logLevel: 'none' | 'error' | 'warn' | 'verbose' | 'debug';
}

/** Property values as the SDK takes them: texts, numbers, flags and lists of them. */
export type AmplitudeProperties = Readonly<Record<string, unknown>>;

/** The Amplitude analytics client. */
export interface AmplitudeClient {
  /** Starts the client; it sends nothing before this has completed. */
  init(apiKey: string, options: AmplitudeOptions): Promise<void>;
  setUserId(userId: string | undefined): void;
  getUserId(): string | undefined;
  getDeviceId(): string | undefined;
  /** One identify call that sets every entry as a user property. */
  setUserProperties(properties: AmplitudeProperties): Promise<void>;
  /** Sends one event; completes once the service has accepted it, fails when it refused it. */
  track(eventName: string, properties: AmplitudeProperties): Promise<void>;
  /** Forgets the user and starts a new anonymous device identity. */
  reset(): void;
}

/** The platform's client (bound per platform in the `.native` and `.web` files). */
export declare const amplitudeClient: AmplitudeClient;
