import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The DAC did not come back before the restart timer ran out. */
export class AudioDacRestartTimedOutEvent extends businessEvent<{
  deviceId: DeviceId;
  source: string;
}>() {
  readonly kind = 'audioDacRestartTimedOut';

  constructor(fields: { deviceId: DeviceId; source: string }) {
    super({ deviceId: fields.deviceId, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacRestartTimedOutEvent: from ${this.source}`;
  }
}
