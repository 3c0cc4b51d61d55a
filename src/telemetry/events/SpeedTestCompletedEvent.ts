import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device's speed test gave a result, in buckets. */
export class SpeedTestCompletedEvent extends BusinessEvent {
  readonly kind = 'speedTestCompleted';
  readonly deviceId: DeviceId;
  readonly downloadBucket: string;
  readonly pingBucket: string;

  constructor(fields: { deviceId: DeviceId; downloadBucket: string; pingBucket: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.downloadBucket = fields.downloadBucket;
    this.pingBucket = fields.pingBucket;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      downloadBucket: this.downloadBucket,
      pingBucket: this.pingBucket,
    };
  }

  override toString(): string {
    return `SpeedTestCompletedEvent: download=${this.downloadBucket} ping=${this.pingBucket}`;
  }
}
