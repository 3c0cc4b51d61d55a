/*
 * Takes a snapshot of a page as it opened: its device, its size in sections and fields, and
 * whether it was read-only. The counts are plain numbers, so later changes to the page do not
 * alter them.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A device settings page opened. */
export class SettingsPageOpenedEvent extends businessEvent<{
  deviceId: DeviceId;
  pageId: string;
  sectionCount: number;
  fieldCount: number;
  readOnly: boolean;
}>() {
  readonly kind = 'settingsPageOpened';

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    sectionCount: number;
    fieldCount: number;
    readOnly: boolean;
  }) {
    super({
      deviceId: fields.deviceId,
      pageId: fields.pageId,
      sectionCount: fields.sectionCount,
      fieldCount: fields.fieldCount,
      readOnly: fields.readOnly,
    });
    Object.freeze(this);
  }

  override toString(): string {
    // The section count and device id are left out.
    return `SettingsPageOpenedEvent: ${this.pageId} (${this.fieldCount} fields, readOnly: ${this.readOnly})`;
  }
}
