/** The level of a log line sent to Gleap. */
export type GleapLogLevel = 'INFO' | 'WARNING' | 'ERROR';

/** What Gleap keeps of a contact; absent parts are left as they are. */
export interface GleapContact {
  readonly name?: string;
  readonly email?: string;
  readonly customData?: Readonly<Record<string, unknown>>;
}

/** The Gleap feedback SDK. Every call completes once the SDK has taken it. */
export interface GleapSdk {
  initialize(sdkToken: string): Promise<void>;
  showFeedbackButton(show: boolean): Promise<void>;
  identify(userId: string, contact: GleapContact): Promise<void>;
  clearIdentity(): Promise<void>;
  updateContact(contact: GleapContact): Promise<void>;
  trackEvent(name: string, data: Readonly<Record<string, unknown>>): Promise<void>;
  trackPage(name: string): Promise<void>;
  log(message: string, level: GleapLogLevel): Promise<void>;
  setCustomData(key: string, value: string): Promise<void>;
}

/** The platform's SDK (bound per platform in the `.native` and `.web` files). */
export declare const gleapSdk: GleapSdk;
