/*
 * Binds the messaging contract to the React Native Firebase SDK and exports one shared client.
 * Each call fetches the SDK's messaging instance through a lazily filled field, then passes it to
 * the SDK function of the same purpose. What comes back is translated on the way out: numeric
 * permission statuses become the contract's words, and remote messages become plain push messages
 * before a listener or handler sees them.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type {
  MessagingAuthorizationStatus,
  MessagingClient,
  PushMessage,
  Unsubscribe,
} from './MessagingClient';

/**
 * Narrows the SDK's numeric status to the contract's four words. Ephemeral has no word of its own
 * and reads as provisional; a number that matches no case reads as notDetermined instead of
 * throwing.
 */
function statusOf(status: number): MessagingAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * Copies field by field, so a field added to PushMessage reaches the app only once it is listed
 * here. The notification is copied one level deep; a data-only message keeps it undefined, not an
 * empty object.
 */
function pushMessageOf(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    category: message.category,
    collapseKey: message.collapseKey,
    contentAvailable: message.contentAvailable,
    data: message.data,
    from: message.from,
    messageType: message.messageType,
    mutableContent: message.mutableContent,
    notification: message.notification === undefined ? undefined : { ...message.notification },
    sentTime: message.sentTime,
    threadId: message.threadId,
    ttl: message.ttl,
  };
}

/** Cloud messaging through the phone's cloud SDK. */
class FirebaseMessagingClient implements MessagingClient {
  private instance: Messaging | undefined;

  // Reached on first use: the cloud app is initialised by start-up, after this module loads.
  private get messaging(): Messaging {
    this.instance ??= getMessaging();
    return this.instance;
  }

  async getPermissionStatus(): Promise<MessagingAuthorizationStatus> {
    return statusOf(await hasPermission(this.messaging));
  }

  async requestPermission(): Promise<MessagingAuthorizationStatus> {
    return statusOf(await requestPermission(this.messaging));
  }

  getToken(): Promise<string> {
    return getToken(this.messaging);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(this.messaging, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(this.messaging, (message) => listener(pushMessageOf(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(this.messaging, (message) => listener(pushMessageOf(message)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this.messaging);
    return message === null ? null : pushMessageOf(message);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // The handler's promise is returned to the SDK, which can then tell when the background work
    // has finished.
    setBackgroundMessageHandler(this.messaging, (message) => handler(pushMessageOf(message)));
  }
}

export const messagingClient: MessagingClient = new FirebaseMessagingClient();
