import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A degradation episode of the phone link ended. */
export class PhoneLinkRecoveredEvent extends businessEvent<{
  deviceId: DeviceId;
  reason: string;
  durationS: number;
  endedBy: string;
}>() {
  readonly kind = 'phoneLinkRecovered';

  constructor(fields: { deviceId: DeviceId; reason: string; durationS: number; endedBy: string }) {
    super({
      deviceId: fields.deviceId,
      reason: fields.reason,
      durationS: fields.durationS,
      endedBy: fields.endedBy,
    });
    Object.freeze(this);
  }

  override toString(): string {
    return `PhoneLinkRecoveredEvent: ${this.reason} after ${this.durationS}s (${this.endedBy})`;
  }
}
