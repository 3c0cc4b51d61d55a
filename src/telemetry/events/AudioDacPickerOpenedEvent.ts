/*
 * Records where the picker was opened and for which device, frozen once built; the log text names
 * only the place.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The DAC picker sheet opened from a place. */
export class AudioDacPickerOpenedEvent extends businessEvent<{
  deviceId: DeviceId;
  source: string;
}>() {
  readonly kind = 'audioDacPickerOpened';

  constructor(fields: { deviceId: DeviceId; source: string }) {
    super({ deviceId: fields.deviceId, source: fields.source });
    // Comes after `super` and the `kind` initialiser, which still write to the object.
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacPickerOpenedEvent: ${this.source}`;
  }
}
