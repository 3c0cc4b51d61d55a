/*
 * Carries the device, a reason and a source for a DAC choice that did not go through. Instances
 * are frozen once built, and the text form gives reason and source but not the device id.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of an `AudioDacSelectionFailedEvent`. */
interface AudioDacSelectionFailedEventFields {
  deviceId: DeviceId;
  reason: string;
  source: string;
}

/** Setting the DAC model failed. */
export class AudioDacSelectionFailedEvent extends businessEvent<AudioDacSelectionFailedEventFields>() {
  readonly kind = 'audioDacSelectionFailed';

  constructor(fields: AudioDacSelectionFailedEventFields) {
    super({ deviceId: fields.deviceId, reason: fields.reason, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacSelectionFailedEvent: ${this.reason} from ${this.source}`;
  }
}
