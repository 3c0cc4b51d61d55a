/*
 * Turns each SDK call into a plain object and passes it to the call log received at construction.
 * The promise the log returns settles the call, so success or failure is decided there and not
 * here. One object serves as both the SDK and the client that `initialize` hands out, so calls on
 * either land in the same log.
 */
import type { CallLog } from '@/platform/analytics/CallLog';
import type {
  CustomerIoAttributes,
  CustomerIoClient,
  CustomerIoConfig,
  CustomerIoSdk,
} from './CustomerIoSdk';

/**
 * `kind` carries the method's name and the other fields its arguments, so checking `kind` narrows
 * a logged call to the right fields.
 */
export type CustomerIoCall =
  | { kind: 'initialize'; config: CustomerIoConfig }
  | { kind: 'identify'; userId: string; traits: CustomerIoAttributes }
  | { kind: 'clearIdentify' }
  | { kind: 'track'; name: string; properties: CustomerIoAttributes }
  | { kind: 'screen'; name: string }
  | { kind: 'setProfileAttributes'; attributes: CustomerIoAttributes }
  | { kind: 'trackNotificationResponse'; data: CustomerIoAttributes }
  | { kind: 'handlePushMessage'; message: CustomerIoAttributes; showNotification: boolean };

/** A Customer.io SDK that sends nothing: it records every call, its client's included. */
export class RecordingCustomerIoSdk implements CustomerIoSdk, CustomerIoClient {
  /** What `handlePushMessage` answers. */
  handlesPushMessages = false;

  constructor(readonly callLog: CallLog<CustomerIoCall>) {}

  async initialize(config: CustomerIoConfig): Promise<CustomerIoClient> {
    await this.callLog.record({ kind: 'initialize', config });
    // Reached only once the log has accepted the call; a rejected record leaves the caller without
    // a client.
    return this;
  }

  identify(userId: string, traits: CustomerIoAttributes): Promise<void> {
    return this.callLog.record({ kind: 'identify', userId, traits });
  }

  clearIdentify(): Promise<void> {
    return this.callLog.record({ kind: 'clearIdentify' });
  }

  track(name: string, properties: CustomerIoAttributes): Promise<void> {
    return this.callLog.record({ kind: 'track', name, properties });
  }

  screen(name: string): Promise<void> {
    return this.callLog.record({ kind: 'screen', name });
  }

  setProfileAttributes(attributes: CustomerIoAttributes): Promise<void> {
    return this.callLog.record({ kind: 'setProfileAttributes', attributes });
  }

  trackNotificationResponse(data: CustomerIoAttributes): Promise<void> {
    return this.callLog.record({ kind: 'trackNotificationResponse', data });
  }

  async handlePushMessage(
    message: CustomerIoAttributes,
    showNotification: boolean,
  ): Promise<boolean> {
    await this.callLog.record({ kind: 'handlePushMessage', message, showNotification });
    // Read after the log has answered, so a failed record rejects instead of answering false.
    return this.handlesPushMessages;
  }
}
