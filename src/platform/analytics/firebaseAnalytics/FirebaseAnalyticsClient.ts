/** Event parameters as the SDK takes them: texts and numbers only. */
export type FirebaseEventParams = Readonly<Record<string, string | number>>;

/** Firebase Analytics of the app's cloud project. */
export interface FirebaseAnalyticsClient {
  /** The id of this app installation in the project, when the SDK has one. */
  getAppInstanceId(): Promise<string | undefined>;
  /** Sets the user id, or clears it with null. */
  setUserId(userId: string | null): Promise<void>;
  /** Sets one user property, or clears it with null. */
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, params: FirebaseEventParams): Promise<void>;
  /** Firebase's own screen-view event, with extra parameters. */
  logScreenView(screenName: string, params: FirebaseEventParams): Promise<void>;
}

/** The platform's client (bound per platform in the `.native` and `.web` files). */
export declare const firebaseAnalyticsClient: FirebaseAnalyticsClient;
