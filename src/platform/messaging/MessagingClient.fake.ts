import type {
  MessagingAuthorizationStatus,
  MessagingClient,
  PushMessage,
  Unsubscribe,
} from './MessagingClient';

type Listener<T> = (value: T) => void;

/**
 * A messaging client for tests: answers with the statuses, token and initial message it is
 * given, and lets a test deliver token refreshes, foreground messages and notification taps.
 */
export class FakeMessagingClient implements MessagingClient {
  permission: MessagingAuthorizationStatus = 'notDetermined';
  /** What the permission request answers; when unset it answers the current permission. */
  requestAnswer: MessagingAuthorizationStatus | undefined;
  /** When set, the permission request rejects with this error. */
  requestFailure: unknown;
  /** The token, a failure to reject with, or 'never' for a token that never comes. */
  token: string | { failure: unknown } | 'never' = 'never';
  initialMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  tokenRequests = 0;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  async getPermissionStatus(): Promise<MessagingAuthorizationStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<MessagingAuthorizationStatus> {
    if (this.requestFailure !== undefined) throw this.requestFailure;
    this.permission = this.requestAnswer ?? this.permission;
    return this.permission;
  }

  getToken(): Promise<string> {
    this.tokenRequests += 1;
    const token = this.token;
    if (token === 'never') return new Promise(() => undefined);
    if (typeof token === 'string') return Promise.resolve(token);
    return Promise.reject(token.failure);
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  refreshToken(token: string): void {
    this.tokenListeners.forEach((listener) => listener(token));
  }

  deliverForeground(message: PushMessage): void {
    this.messageListeners.forEach((listener) => listener(message));
  }

  openFromBackground(message: PushMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }
}

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
