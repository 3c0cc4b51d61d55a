import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device's player status changed; status is the member name, e.g. "playing". */
export class PlayerStatusChangedEvent extends BusinessEvent {
  readonly kind = 'playerStatusChanged';
  readonly deviceId: DeviceId;
  readonly status: string;

  constructor(fields: { deviceId: DeviceId; status: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.status = fields.status;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, status: this.status };
  }

  override toString(): string {
    return `PlayerStatusChangedEvent: ${this.deviceId.toString()} - ${this.status}`;
  }
}
