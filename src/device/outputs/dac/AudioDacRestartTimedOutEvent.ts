import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of an `AudioDacRestartTimedOutEvent`. */
interface AudioDacRestartTimedOutEventFields {
  deviceId: DeviceId;
  source: string;
}

/** The DAC did not come back before the restart timer ran out. */
export class AudioDacRestartTimedOutEvent extends businessEvent<AudioDacRestartTimedOutEventFields>() {
  readonly kind = 'audioDacRestartTimedOut';

  constructor(fields: AudioDacRestartTimedOutEventFields) {
    super({ deviceId: fields.deviceId, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacRestartTimedOutEvent: from ${this.source}`;
  }
}
