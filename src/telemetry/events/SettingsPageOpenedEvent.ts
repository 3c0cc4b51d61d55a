import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A device settings page opened. */
export class SettingsPageOpenedEvent extends BusinessEvent {
  readonly kind = 'settingsPageOpened';
  readonly deviceId: DeviceId;
  readonly pageId: string;
  readonly sectionCount: number;
  readonly fieldCount: number;
  readonly readOnly: boolean;

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    sectionCount: number;
    fieldCount: number;
    readOnly: boolean;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.pageId = fields.pageId;
    this.sectionCount = fields.sectionCount;
    this.fieldCount = fields.fieldCount;
    this.readOnly = fields.readOnly;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      pageId: this.pageId,
      sectionCount: this.sectionCount,
      fieldCount: this.fieldCount,
      readOnly: this.readOnly,
    };
  }

  override toString(): string {
    return `SettingsPageOpenedEvent: ${this.pageId} (${this.fieldCount} fields, readOnly: ${this.readOnly})`;
  }
}
