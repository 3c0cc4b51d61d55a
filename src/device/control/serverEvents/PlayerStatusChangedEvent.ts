import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device's player status changed; status is the member name, e.g. "playing". */
export class PlayerStatusChangedEvent extends businessEvent<{
  deviceId: DeviceId;
  status: string;
}>() {
  readonly kind = 'playerStatusChanged';

  constructor(fields: { deviceId: DeviceId; status: string }) {
    super({ deviceId: fields.deviceId, status: fields.status });
    Object.freeze(this);
  }

  override toString(): string {
    return `PlayerStatusChangedEvent: ${this.deviceId.toString()} - ${this.status}`;
  }
}
