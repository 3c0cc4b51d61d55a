import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user discarded unsaved settings edits. */
export class SettingsEditsDiscardedEvent extends BusinessEvent {
  readonly kind = 'settingsEditsDiscarded';
  readonly deviceId: DeviceId;
  readonly pageId: string;
  readonly fieldCount: number;

  constructor(fields: { deviceId: DeviceId; pageId: string; fieldCount: number }) {
    super();
    this.deviceId = fields.deviceId;
    this.pageId = fields.pageId;
    this.fieldCount = fields.fieldCount;
    Object.freeze(this);
  }

  protected fields() {
    return { deviceId: this.deviceId, pageId: this.pageId, fieldCount: this.fieldCount };
  }

  override toString(): string {
    return `SettingsEditsDiscardedEvent: ${this.pageId} (${this.fieldCount} fields)`;
  }
}
