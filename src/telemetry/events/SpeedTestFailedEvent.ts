import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device's speed test gave no result. */
export class SpeedTestFailedEvent extends BusinessEvent {
  readonly kind = 'speedTestFailed';
  readonly deviceId: DeviceId;
  readonly reason: string;

  constructor(fields: { deviceId: DeviceId; reason: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.reason = fields.reason;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, reason: this.reason };
  }

  override toString(): string {
    return `SpeedTestFailedEvent: ${this.reason}`;
  }
}
