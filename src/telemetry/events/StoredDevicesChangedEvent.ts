/*
 * Carries full device records, not just the ids whose set changed, so a listener needs no second
 * lookup.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The set of stored device ids changed. */
export class StoredDevicesChangedEvent extends businessEvent<{
  devices: readonly KestrinDeviceData[];
}>() {
  readonly kind = 'storedDevicesChanged';

  constructor(fields: { devices: readonly KestrinDeviceData[] }) {
    super({ devices: fields.devices });
    Object.freeze(this);
  }

  override toString(): string {
    // Two stored devices read "2 devices"; the records themselves are not printed.
    return `StoredDevicesChangedEvent: ${this.devices.length} devices`;
  }
}
