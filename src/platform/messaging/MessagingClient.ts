/** The notification permission as the messaging client reports it. */
export type MessagingAuthorizationStatus =
  'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The notification part of a push message. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly [field: string]: unknown;
}

/** One push message as the messaging client delivers it; every field may be absent. */
export interface PushMessage {
  readonly messageId?: string;
  readonly senderId?: string;
  readonly category?: string;
  readonly actionIdentifier?: string;
  readonly collapseKey?: string;
  readonly contentAvailable?: boolean;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly from?: string;
  readonly messageType?: string;
  readonly mutableContent?: boolean;
  /** Absent for a data-only message. */
  readonly notification?: PushNotification;
  /** Milliseconds since the epoch. */
  readonly sentTime?: number;
  readonly threadId?: string;
  /** Seconds. */
  readonly ttl?: number;
}

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** The cloud messaging client of the default cloud app. */
export interface MessagingClient {
  getPermissionStatus(): Promise<MessagingAuthorizationStatus>;
  /** Asks the user with the platform's standard request. */
  requestPermission(): Promise<MessagingAuthorizationStatus>;
  /** The phone's push token; may never settle when the platform cannot reach the service. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The entry the platform runs, in a context of its own, for messages that arrive in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** The platform's client (bound per platform in the `.native` and `.web` files). */
export declare const messagingClient: MessagingClient;
