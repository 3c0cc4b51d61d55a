/*
 * Notes which device's DAC is to restart and from where the request came; it is a frozen record
 * and does not perform the restart itself.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user asked to restart the DAC now. */
export class AudioDacRestartRequestedEvent extends businessEvent<{
  deviceId: DeviceId;
  source: string;
}>() {
  readonly kind = 'audioDacRestartRequested';

  constructor(fields: { deviceId: DeviceId; source: string }) {
    super({ deviceId: fields.deviceId, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacRestartRequestedEvent: from ${this.source}`;
  }
}
