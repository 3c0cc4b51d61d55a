import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** After a restart the DAC reported active or not detected. */
export class AudioDacRestartFinishedEvent extends BusinessEvent {
  readonly kind = 'audioDacRestartFinished';
  readonly deviceId: DeviceId;
  readonly state: string;
  readonly source: string;

  constructor(fields: { deviceId: DeviceId; state: string; source: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.state = fields.state;
    this.source = fields.source;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, state: this.state, source: this.source };
  }

  override toString(): string {
    return `AudioDacRestartFinishedEvent: ${this.state} from ${this.source}`;
  }
}
