import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device's speed test gave no result. */
export class SpeedTestFailedEvent extends businessEvent<{
  deviceId: DeviceId;
  reason: string;
}>() {
  readonly kind = 'speedTestFailed';

  constructor(fields: { deviceId: DeviceId; reason: string }) {
    super({ deviceId: fields.deviceId, reason: fields.reason });
    Object.freeze(this);
  }

  override toString(): string {
    return `SpeedTestFailedEvent: ${this.reason}`;
  }
}
