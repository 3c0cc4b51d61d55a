import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/**
 * A request for the whole device state failed, before ("aborted") or after ("partial") the first
 * update.
 */
export class DeviceDataRequestFailedEvent extends BusinessEvent {
  readonly kind = 'deviceDataRequestFailed';
  readonly deviceId: DeviceId;
  readonly outcome: string;
  readonly updatesReceived: number;
  readonly reason: string;

  constructor(fields: {
    deviceId: DeviceId;
    outcome: string;
    updatesReceived: number;
    reason: string;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.outcome = fields.outcome;
    this.updatesReceived = fields.updatesReceived;
    this.reason = fields.reason;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      outcome: this.outcome,
      updatesReceived: this.updatesReceived,
      reason: this.reason,
    };
  }

  override toString(): string {
    return `DeviceDataRequestFailedEvent: ${this.outcome} (${this.updatesReceived} update(s) received, reason: ${this.reason})`;
  }
}
