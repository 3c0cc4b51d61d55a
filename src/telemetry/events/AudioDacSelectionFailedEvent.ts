/*
 * Keeps the reason a DAC choice failed as plain text beside the device and the place of the
 * attempt, frozen once built; the log text omits the device id.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Setting the DAC model failed. */
export class AudioDacSelectionFailedEvent extends businessEvent<{
  deviceId: DeviceId;
  reason: string;
  source: string;
}>() {
  readonly kind = 'audioDacSelectionFailed';

  constructor(fields: { deviceId: DeviceId; reason: string; source: string }) {
    super({ deviceId: fields.deviceId, reason: fields.reason, source: fields.source });
    Object.freeze(this);
  }

  override toString(): string {
    return `AudioDacSelectionFailedEvent: ${this.reason} from ${this.source}`;
  }
}
