import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Setting the DAC model failed. */
export class AudioDacSelectionFailedEvent extends BusinessEvent {
  readonly kind = 'audioDacSelectionFailed';
  readonly deviceId: DeviceId;
  readonly reason: string;
  readonly source: string;

  constructor(fields: { deviceId: DeviceId; reason: string; source: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.reason = fields.reason;
    this.source = fields.source;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, reason: this.reason, source: this.source };
  }

  override toString(): string {
    return `AudioDacSelectionFailedEvent: ${this.reason} from ${this.source}`;
  }
}
