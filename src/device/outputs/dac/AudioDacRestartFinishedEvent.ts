import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of an `AudioDacRestartFinishedEvent`. */
interface AudioDacRestartFinishedEventFields {
  deviceId: DeviceId;
  state: string;
  source: string;
}

/** After a restart the DAC reported active or not detected. */
export class AudioDacRestartFinishedEvent extends businessEvent<AudioDacRestartFinishedEventFields>() {
  readonly kind = 'audioDacRestartFinished';

  constructor(fields: AudioDacRestartFinishedEventFields) {
    super({ deviceId: fields.deviceId, state: fields.state, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacRestartFinishedEvent: ${this.state} from ${this.source}`;
  }
}
