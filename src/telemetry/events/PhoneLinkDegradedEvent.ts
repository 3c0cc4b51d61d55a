import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A degradation episode of the link between phone and device opened. */
export class PhoneLinkDegradedEvent extends BusinessEvent {
  readonly kind = 'phoneLinkDegraded';
  readonly deviceId: DeviceId;
  readonly reason: string;
  readonly deviceHealth: string;
  readonly rttBucket: string;
  readonly lossBucket: string;
  readonly drops10m: number;
  readonly bannerShown: boolean;

  constructor(fields: {
    deviceId: DeviceId;
    reason: string;
    deviceHealth: string;
    rttBucket: string;
    lossBucket: string;
    drops10m: number;
    bannerShown: boolean;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.reason = fields.reason;
    this.deviceHealth = fields.deviceHealth;
    this.rttBucket = fields.rttBucket;
    this.lossBucket = fields.lossBucket;
    this.drops10m = fields.drops10m;
    this.bannerShown = fields.bannerShown;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      reason: this.reason,
      deviceHealth: this.deviceHealth,
      rttBucket: this.rttBucket,
      lossBucket: this.lossBucket,
      drops10m: this.drops10m,
      bannerShown: this.bannerShown,
    };
  }

  override toString(): string {
    return `PhoneLinkDegradedEvent: ${this.reason} (device ${this.deviceHealth}, rtt ${this.rttBucket}, loss ${this.lossBucket}, drops ${this.drops10m}, banner ${this.bannerShown})`;
  }
}
