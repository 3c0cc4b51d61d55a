import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceDataRequestFailedEvent`. */
interface DeviceDataRequestFailedEventFields {
  deviceId: DeviceId;
  outcome: string;
  updatesReceived: number;
  reason: string;
}

/**
 * A request for the whole device state failed, before ("aborted") or after ("partial") the first
 * update.
 */
export class DeviceDataRequestFailedEvent extends businessEvent<DeviceDataRequestFailedEventFields>() {
  readonly kind = 'deviceDataRequestFailed';

  constructor(fields: DeviceDataRequestFailedEventFields) {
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
