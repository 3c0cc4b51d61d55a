import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Signing the device in to the account failed at a stage. */
export class DeviceAccountLoginFailedEvent extends businessEvent<{
  stage: string;
  reason: string;
}>() {
  readonly kind = 'deviceAccountLoginFailed';

  constructor(fields: { stage: string; reason: string }) {
    super({ stage: fields.stage, reason: fields.reason });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceAccountLoginFailedEvent: ${this.stage} (reason: ${this.reason})`;
  }
}
