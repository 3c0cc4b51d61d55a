import { BusinessEvent } from './BusinessEvent';
import type { DeviceRecord } from './eventSubjects';

/** The current device has connected. */
export class DeviceConnectedEvent extends BusinessEvent {
  readonly kind = 'deviceConnected';
  readonly device: DeviceRecord;

  constructor(fields: { device: DeviceRecord }) {
    super();
    this.device = fields.device;
    Object.freeze(this);
  }

  protected fields() {
    return { device: this.device };
  }

  override toString(): string {
    return `DeviceConnectedEvent: ${String(this.device)}`;
  }
}
