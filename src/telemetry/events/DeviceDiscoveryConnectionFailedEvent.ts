import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Connecting to a device picked on the discovery page failed; error is the failure's message. */
export class DeviceDiscoveryConnectionFailedEvent extends BusinessEvent {
  readonly kind = 'deviceDiscoveryConnectionFailed';
  readonly deviceId: DeviceId;
  readonly error: string;

  constructor(fields: { deviceId: DeviceId; error: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, error: this.error };
  }

  override toString(): string {
    return `DeviceDiscoveryConnectionFailedEvent: ${this.deviceId.toString()} - ${this.error}`;
  }
}
