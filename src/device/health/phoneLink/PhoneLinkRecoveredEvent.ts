/*
 * Carries the end of a phone-link degradation as an immutable event: the device, the reason, the
 * length in seconds and what ended it.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `PhoneLinkRecoveredEvent`. */
interface PhoneLinkRecoveredEventFields {
  deviceId: DeviceId;
  reason: string;
  durationS: number;
  endedBy: string;
}

/** A degradation episode of the phone link ended. */
export class PhoneLinkRecoveredEvent extends businessEvent<PhoneLinkRecoveredEventFields>() {
  readonly kind = 'phoneLinkRecovered';

  constructor(fields: PhoneLinkRecoveredEventFields) {
    super({
      deviceId: fields.deviceId,
      reason: fields.reason,
      durationS: fields.durationS,
      endedBy: fields.endedBy,
    });
    // Must come last: `kind` is assigned once super() returns, and a frozen object would reject
    // that assignment.
    Object.freeze(this);
  }

  override toString(): string {
    return `PhoneLinkRecoveredEvent: ${this.reason} after ${this.durationS}s (${this.endedBy})`;
  }
}
