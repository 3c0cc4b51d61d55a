import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Signing the device in to the account failed at a stage. */
export class DeviceAccountLoginFailedEvent extends BusinessEvent {
  readonly kind = 'deviceAccountLoginFailed';
  readonly stage: string;
  readonly reason: string;

  constructor(fields: { stage: string; reason: string }) {
    super();
    this.stage = fields.stage;
    this.reason = fields.reason;
    Object.freeze(this);
  }

  protected fields() {
    return { stage: this.stage, reason: this.reason };
  }

  override toString(): string {
    return `DeviceAccountLoginFailedEvent: ${this.stage} (reason: ${this.reason})`;
  }
}
