/*
 * Defines an immutable event that carries the stored device records and is tagged with a literal
 * `kind`.
 */
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `StoredDevicesChangedEvent`. */
interface StoredDevicesChangedEventFields {
  devices: readonly KestrinDeviceData[];
}

/** The set of stored device ids changed. */
export class StoredDevicesChangedEvent extends businessEvent<StoredDevicesChangedEventFields>() {
  readonly kind = 'storedDevicesChanged';

  constructor(fields: StoredDevicesChangedEventFields) {
    super({ devices: fields.devices });
    // Comes last because adding the `kind` field to an already frozen instance would throw.
    Object.freeze(this);
  }

  override toString(): string {
    return `StoredDevicesChangedEvent: ${this.devices.length} devices`;
  }
}
