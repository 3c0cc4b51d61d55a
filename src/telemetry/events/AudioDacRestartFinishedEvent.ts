/*
 * Pairs the DAC state seen after a restart with the device and the place it was started from,
 * frozen once built; the log text leaves the device id out.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** After a restart the DAC reported active or not detected. */
export class AudioDacRestartFinishedEvent extends businessEvent<{
  deviceId: DeviceId;
  state: string;
  source: string;
}>() {
  readonly kind = 'audioDacRestartFinished';

  constructor(fields: { deviceId: DeviceId; state: string; source: string }) {
    super({ deviceId: fields.deviceId, state: fields.state, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacRestartFinishedEvent: ${this.state} from ${this.source}`;
  }
}
