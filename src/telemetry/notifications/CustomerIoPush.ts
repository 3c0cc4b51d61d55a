import type { PushMessageMap } from './pushMessageMap';

/** What push messaging hands to the customer-messaging service (its push handling and tap tracking). */
export interface CustomerIoPush {
  /**
   * Lets the service process a received message, showing the notification itself when told to;
   * true when the message was one of the service's own.
   */
  handlePushMessage(message: PushMessageMap, showNotification: boolean): Promise<boolean>;
  /** Reports that the user tapped the message's notification; never fails. */
  trackNotificationTap(message: PushMessageMap): Promise<void>;
}
