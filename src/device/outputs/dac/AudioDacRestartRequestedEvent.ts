/*
 * Marks the moment a restart session asks for a reboot; the session emits it just before sending
 * the command, so it is posted even when that reboot then fails. The text leaves out the device
 * id.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of an `AudioDacRestartRequestedEvent`. */
interface AudioDacRestartRequestedEventFields {
  deviceId: DeviceId;
  source: string;
}

/** The user asked to restart the DAC now. */
export class AudioDacRestartRequestedEvent extends businessEvent<AudioDacRestartRequestedEventFields>() {
  readonly kind = 'audioDacRestartRequested';

  constructor(fields: AudioDacRestartRequestedEventFields) {
    super({ deviceId: fields.deviceId, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacRestartRequestedEvent: from ${this.source}`;
  }
}
