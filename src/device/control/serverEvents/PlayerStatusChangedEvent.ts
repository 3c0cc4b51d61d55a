import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `PlayerStatusChangedEvent`. */
interface PlayerStatusChangedEventFields {
  deviceId: DeviceId;
  status: string;
}

/** The device's player status changed; status is the member name, e.g. "playing". */
export class PlayerStatusChangedEvent extends businessEvent<PlayerStatusChangedEventFields>() {
  readonly kind = 'playerStatusChanged';

  constructor(fields: PlayerStatusChangedEventFields) {
    super({ deviceId: fields.deviceId, status: fields.status });
    Object.freeze(this);
  }

  override toString(): string {
    return `PlayerStatusChangedEvent: ${this.deviceId.toString()} - ${this.status}`;
  }
}
