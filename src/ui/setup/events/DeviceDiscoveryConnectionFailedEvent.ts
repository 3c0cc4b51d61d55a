import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `DeviceDiscoveryConnectionFailedEvent`. */
interface DeviceDiscoveryConnectionFailedEventFields {
  deviceId: DeviceId;
  error: string;
}

/** Connecting to a device picked on the discovery page failed; error is the failure's message. */
export class DeviceDiscoveryConnectionFailedEvent extends businessEvent<DeviceDiscoveryConnectionFailedEventFields>() {
  readonly kind = 'deviceDiscoveryConnectionFailed';

  constructor(fields: DeviceDiscoveryConnectionFailedEventFields) {
    super({ deviceId: fields.deviceId, error: fields.error });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceDiscoveryConnectionFailedEvent: ${this.deviceId.toString()} - ${this.error}`;
  }
}
