/*
 * Carries the measurements taken when a phone-link episode opens to the event bus.
 * `PhoneLinkEpisodes.start` fills it, passing round-trip time and loss as bucket names but the
 * drops as a plain count.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `PhoneLinkDegradedEvent`. */
interface PhoneLinkDegradedEventFields {
  deviceId: DeviceId;
  reason: string;
  deviceHealth: string;
  rttBucket: string;
  lossBucket: string;
  drops10m: number;
  bannerShown: boolean;
}

/** A degradation episode of the link between phone and device opened. */
export class PhoneLinkDegradedEvent extends businessEvent<PhoneLinkDegradedEventFields>() {
  readonly kind = 'phoneLinkDegraded';

  constructor(fields: PhoneLinkDegradedEventFields) {
    super({
      deviceId: fields.deviceId,
      reason: fields.reason,
      deviceHealth: fields.deviceHealth,
      rttBucket: fields.rttBucket,
      lossBucket: fields.lossBucket,
      drops10m: fields.drops10m,
      bannerShown: fields.bannerShown,
    });
    // Freezing has to wait until here: `kind` is assigned once `super` returns, and adding a field
    // to a frozen object throws.
    Object.freeze(this);
  }

  override toString(): string {
    return `PhoneLinkDegradedEvent: ${this.reason} (device ${this.deviceHealth}, rtt ${this.rttBucket}, loss ${this.lossBucket}, drops ${this.drops10m}, banner ${this.bannerShown})`;
  }
}
