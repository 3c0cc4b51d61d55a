import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of an `AudioDacPickerOpenedEvent`. */
interface AudioDacPickerOpenedEventFields {
  deviceId: DeviceId;
  source: string;
}

/** The DAC picker sheet opened from a place. */
export class AudioDacPickerOpenedEvent extends businessEvent<AudioDacPickerOpenedEventFields>() {
  readonly kind = 'audioDacPickerOpened';

  constructor(fields: AudioDacPickerOpenedEventFields) {
    super({ deviceId: fields.deviceId, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacPickerOpenedEvent: ${this.source}`;
  }
}
