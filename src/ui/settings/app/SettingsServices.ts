/** The phone's notification permission for the app, once push messaging is set up. */
export interface NotificationPermissionPort {
  isGranted(): Promise<boolean>;
  /** Asks the user; true when granted afterwards. */
  request(): Promise<boolean>;
}

/**
 * What the app's settings pages need from the telemetry and messaging services above them; the
 * container's creator binds it. Unbound, the consent goes nowhere and the messaging is not there.
 */
export interface SettingsServices {
  /**
   * Queues a change of the usage-data consent after every change queued before it; settles
   * when it has run.
   */
  queueConsentChange(consent: boolean): Promise<void>;
  /** The notification permission once messaging has loaded; rejects while it cannot. */
  notifications(): Promise<NotificationPermissionPort>;
  /** The push-messaging token, or null when there is none. */
  pushToken(): Promise<string | null>;
}
