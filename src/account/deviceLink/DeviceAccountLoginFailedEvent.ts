import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceAccountLoginFailedEvent`. */
interface DeviceAccountLoginFailedEventFields {
  stage: string;
  reason: string;
}

/** Signing the device in to the account failed at a stage. */
export class DeviceAccountLoginFailedEvent extends businessEvent<DeviceAccountLoginFailedEventFields>() {
  readonly kind = 'deviceAccountLoginFailed';

  constructor(fields: DeviceAccountLoginFailedEventFields) {
    super({ stage: fields.stage, reason: fields.reason });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceAccountLoginFailedEvent: ${this.stage} (reason: ${this.reason})`;
  }
}
