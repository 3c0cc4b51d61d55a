import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/**
 * A request for the whole device state failed, before ("aborted") or after ("partial") the first
 * update.
 */
export class DeviceDataRequestFailedEvent extends businessEvent<{
  deviceId: DeviceId;
  outcome: string;
  updatesReceived: number;
  reason: string;
}>() {
  readonly kind = 'deviceDataRequestFailed';

  constructor(fields: {
    deviceId: DeviceId;
    outcome: string;
    updatesReceived: number;
    reason: string;
  }) {
    super({
      deviceId: fields.deviceId,
      outcome: fields.outcome,
      updatesReceived: fields.updatesReceived,
      reason: fields.reason,
    });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDataRequestFailedEvent: ${this.outcome} (${this.updatesReceived} update(s) received, reason: ${this.reason})`;
  }
}
