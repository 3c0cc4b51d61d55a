import type { PushMessage } from '@/platform/messaging/MessagingClient';
import type { CustomerIoPush } from './CustomerIoPush';
import { pushMessageMap } from './pushMessageMap';

/** What the background entry may use: only what it sets up itself, never the running app's state. */
export interface BackgroundPushContext {
  /** Initialises the cloud services with the platform's default options. */
  initializeCloudServices(): Promise<void>;
  readonly customerIo: CustomerIoPush;
}

/**
 * The entry the platform runs, in a context of its own, for a message that arrives while the
 * app is in the background or not running. Only a data-only message has no notification that
 * the platform shows, so only then is the customer-messaging service asked to show one.
 */
export function firebaseMessagingBackgroundHandler(
  context: BackgroundPushContext,
): (message: PushMessage) => Promise<void> {
  return async (message) => {
    await context.initializeCloudServices();
    await context.customerIo.handlePushMessage(pushMessageMap(message), !message.notification);
  };
}
