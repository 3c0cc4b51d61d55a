import { AppLogger } from '@/shared/logging/AppLogger';
import type {
  MessagingAuthorizationStatus,
  MessagingClient,
  PushMessage,
  Unsubscribe,
} from './MessagingClient';

/** Why the web build has no push token. */
export class PushUnavailableError extends Error {
  constructor() {
    super('Push messaging is not available on the web');
    this.name = 'PushUnavailableError';
  }
}

/**
 * The web build receives no push messages: like a phone whose user declined notifications, the
 * permission stays denied, no token is issued and no message ever arrives.
 */
class NoPushMessagingClient implements MessagingClient {
  private announced = false;

  async getPermissionStatus(): Promise<MessagingAuthorizationStatus> {
    this.announce();
    return 'denied';
  }

  async requestPermission(): Promise<MessagingAuthorizationStatus> {
    this.announce();
    return 'denied';
  }

  async getToken(): Promise<string> {
    throw new PushUnavailableError();
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  onMessage(): Unsubscribe {
    return () => undefined;
  }

  onNotificationOpenedApp(): Unsubscribe {
    return () => undefined;
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {
    this.announce();
  }

  private announce(): void {
    if (!this.announced) {
      this.announced = true;
      AppLogger.info('[Messaging] No push messaging on the web; notifications stay off');
    }
  }
}

export const messagingClient: MessagingClient = new NoPushMessagingClient();
