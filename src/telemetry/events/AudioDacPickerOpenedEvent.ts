import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The DAC picker sheet opened from a place. */
export class AudioDacPickerOpenedEvent extends BusinessEvent {
  readonly kind = 'audioDacPickerOpened';
  readonly deviceId: DeviceId;
  readonly source: string;

  constructor(fields: { deviceId: DeviceId; source: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.source = fields.source;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, source: this.source };
  }

  override toString(): string {
    return `AudioDacPickerOpenedEvent: ${this.source}`;
  }
}
