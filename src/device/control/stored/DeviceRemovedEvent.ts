/*
 * Defines an immutable event that carries only the device's id, so a listener needing more of the
 * device must look it up itself.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A stored device is about to be removed. */
export class DeviceRemovedEvent extends businessEvent<{
  deviceId: DeviceId;
}>() {
  readonly kind = 'deviceRemoved';

  constructor(fields: { deviceId: DeviceId }) {
    super({ deviceId: fields.deviceId });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceRemovedEvent: ${this.deviceId.toString()}`;
  }
}
