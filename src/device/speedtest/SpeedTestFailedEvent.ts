import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Why a speed test gave no result: none came in time, or the request to start it failed. */
export type SpeedTestFailureReason = 'timeout' | 'request_failed';

/** The fields of a `SpeedTestFailedEvent`. */
interface SpeedTestFailedEventFields {
  deviceId: DeviceId;
  reason: SpeedTestFailureReason;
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
