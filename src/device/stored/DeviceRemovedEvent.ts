import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceRemovedEvent`. */
interface DeviceRemovedEventFields {
  deviceId: DeviceId;
}

/** A stored device is about to be removed. */
export class DeviceRemovedEvent extends businessEvent<DeviceRemovedEventFields>() {
  readonly kind = 'deviceRemoved';

  constructor(fields: DeviceRemovedEventFields) {
    super({ deviceId: fields.deviceId });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceRemovedEvent: ${this.deviceId.toString()}`;
  }
}
