import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The DAC did not come back before the restart timer ran out. */
export class AudioDacRestartTimedOutEvent extends BusinessEvent {
  readonly kind = 'audioDacRestartTimedOut';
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
    return `AudioDacRestartTimedOutEvent: from ${this.source}`;
  }
}
