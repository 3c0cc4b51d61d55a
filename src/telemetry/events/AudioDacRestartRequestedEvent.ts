import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user asked to restart the DAC now. */
export class AudioDacRestartRequestedEvent extends BusinessEvent {
  readonly kind = 'audioDacRestartRequested';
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
    return `AudioDacRestartRequestedEvent: from ${this.source}`;
  }
}
