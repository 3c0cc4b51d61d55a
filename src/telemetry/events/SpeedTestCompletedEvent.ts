import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device's speed test gave a result, in buckets. */
export class SpeedTestCompletedEvent extends businessEvent<{
  deviceId: DeviceId;
  downloadBucket: string;
  pingBucket: string;
}>() {
  readonly kind = 'speedTestCompleted';

  constructor(fields: { deviceId: DeviceId; downloadBucket: string; pingBucket: string }) {
    super({
      deviceId: fields.deviceId,
      downloadBucket: fields.downloadBucket,
      pingBucket: fields.pingBucket,
    });
    Object.freeze(this);
  }

  override toString(): string {
    return `SpeedTestCompletedEvent: download=${this.downloadBucket} ping=${this.pingBucket}`;
  }
}
