/** Attribute and property maps as the SDK takes them. */
export type CustomerIoAttributes = Readonly<Record<string, unknown>>;

/** How the Customer.io SDK is set up. */
export interface CustomerIoConfig {
  readonly apiKey: string;
  /** The workspace's site id; also the site of in-app messaging. */
  readonly siteId: string;
  readonly region: 'EU' | 'US';
  readonly logLevel: 'none' | 'error' | 'info' | 'debug';
  /** A tapped push notification brings the running app to the front without restarting it. */
  readonly pushClickBringsAppToFront: boolean;
}

/** The Customer.io client, once the SDK is initialised. */
export interface CustomerIoClient {
  identify(userId: string, traits: CustomerIoAttributes): Promise<void>;
  clearIdentify(): Promise<void>;
  track(name: string, properties: CustomerIoAttributes): Promise<void>;
  screen(name: string): Promise<void>;
  setProfileAttributes(attributes: CustomerIoAttributes): Promise<void>;
  /** Reports that the user tapped a notification with this data. */
  trackNotificationResponse(data: CustomerIoAttributes): Promise<void>;
  /**
   * Hands a push message to the SDK, which shows it when told to and tracks its metrics; true
   * when the message was one of Customer.io's.
   */
  handlePushMessage(message: CustomerIoAttributes, showNotification: boolean): Promise<boolean>;
}

/** The Customer.io SDK. */
export interface CustomerIoSdk {
  /** Initialises the SDK once per process and gives its client. */
  initialize(config: CustomerIoConfig): Promise<CustomerIoClient>;
}

/** The platform's SDK (bound per platform in the `.native` and `.web` files). */
export declare const customerIoSdk: CustomerIoSdk;
