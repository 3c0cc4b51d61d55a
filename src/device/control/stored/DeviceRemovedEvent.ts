import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A stored device is about to be removed. */
export class DeviceRemovedEvent extends BusinessEvent {
  readonly kind = 'deviceRemoved';
  readonly deviceId: DeviceId;

  constructor(fields: { deviceId: DeviceId }) {
    super();
    this.deviceId = fields.deviceId;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId };
  }

  override toString(): string {
    return `DeviceRemovedEvent: ${this.deviceId.toString()}`;
  }
}
