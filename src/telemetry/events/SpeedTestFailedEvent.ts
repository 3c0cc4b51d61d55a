import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `SpeedTestFailedEvent`. */
interface SpeedTestFailedEventFields {
  deviceId: DeviceId;
  reason: string;
}

/** The device's speed test gave no result. */
export class SpeedTestFailedEvent extends businessEvent<SpeedTestFailedEventFields>() {
  readonly kind = 'speedTestFailed';

  constructor(fields: SpeedTestFailedEventFields) {
    super({ deviceId: fields.deviceId, reason: fields.reason });
    Object.freeze(this);
  }

  override toString(): string {
    return `SpeedTestFailedEvent: ${this.reason}`;
  }
}
