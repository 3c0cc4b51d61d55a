import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A degradation episode of the phone link ended. */
export class PhoneLinkRecoveredEvent extends BusinessEvent {
  readonly kind = 'phoneLinkRecovered';
  readonly deviceId: DeviceId;
  readonly reason: string;
  readonly durationS: number;
  readonly endedBy: string;

  constructor(fields: { deviceId: DeviceId; reason: string; durationS: number; endedBy: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.reason = fields.reason;
    this.durationS = fields.durationS;
    this.endedBy = fields.endedBy;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      reason: this.reason,
      durationS: this.durationS,
      endedBy: this.endedBy,
    };
  }

  override toString(): string {
    return `PhoneLinkRecoveredEvent: ${this.reason} after ${this.durationS}s (${this.endedBy})`;
  }
}
