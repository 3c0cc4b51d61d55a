import { BusinessEvent } from './BusinessEvent';
import type { DeviceRecord } from './eventSubjects';

/** The set-up of a device started. */
export class DeviceSetupStartedEvent extends BusinessEvent {
  readonly kind = 'deviceSetupStarted';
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
    return `DeviceSetupStartedEvent: ${String(this.device)}`;
  }
}
