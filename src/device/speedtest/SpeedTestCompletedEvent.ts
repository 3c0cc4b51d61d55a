/*
 * Carries the outcome of a finished speed test as two range labels, such as `15_50` and `lt_50`,
 * instead of the measured figures.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `SpeedTestCompletedEvent`. */
interface SpeedTestCompletedEventFields {
  deviceId: DeviceId;
  downloadBucket: string;
  pingBucket: string;
}

/** The device's speed test gave a result, in buckets. */
export class SpeedTestCompletedEvent extends businessEvent<SpeedTestCompletedEventFields>() {
  readonly kind = 'speedTestCompleted';

  constructor(fields: SpeedTestCompletedEventFields) {
    super({
      deviceId: fields.deviceId,
      downloadBucket: fields.downloadBucket,
      pingBucket: fields.pingBucket,
    });
    // Freezing has to come last: `kind` is set once `super` returns, and adding it to a frozen
    // object would throw.
    Object.freeze(this);
  }

  override toString(): string {
    return `SpeedTestCompletedEvent: download=${this.downloadBucket} ping=${this.pingBucket}`;
  }
}
