import { BusinessEvent } from './BusinessEvent';
import type { DeviceRecord } from './eventSubjects';

/** The set-up of a device finished. */
export class DeviceSetupCompletedEvent extends BusinessEvent {
  readonly kind = 'deviceSetupCompleted';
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
    return `DeviceSetupCompletedEvent: ${String(this.device)}`;
  }
}
