import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Connecting to a device picked on the discovery page failed; error is the failure's message. */
export class DeviceDiscoveryConnectionFailedEvent extends businessEvent<{
  deviceId: DeviceId;
  error: string;
}>() {
  readonly kind = 'deviceDiscoveryConnectionFailed';

  constructor(fields: { deviceId: DeviceId; error: string }) {
    super({ deviceId: fields.deviceId, error: fields.error });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDiscoveryConnectionFailedEvent: ${this.deviceId.toString()} - ${this.error}`;
  }
}
