/*
 * Reports a successful page opening as a frozen event, with the page's size and whether it is
 * read-only. The counts are taken as the caller gives them.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `SettingsPageOpenedEvent`. */
interface SettingsPageOpenedEventFields {
  deviceId: DeviceId;
  pageId: string;
  sectionCount: number;
  fieldCount: number;
  readOnly: boolean;
}

/** A device settings page opened. */
export class SettingsPageOpenedEvent extends businessEvent<SettingsPageOpenedEventFields>() {
  readonly kind = 'settingsPageOpened';

  constructor(fields: SettingsPageOpenedEventFields) {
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
    // A page `wifi` with 7 fields gives `SettingsPageOpenedEvent: wifi (7 fields, readOnly:
    // false)`; device and section count are left out.
    return `SettingsPageOpenedEvent: ${this.pageId} (${this.fieldCount} fields, readOnly: ${this.readOnly})`;
  }
}
