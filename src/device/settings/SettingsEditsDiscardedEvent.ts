/*
 * Records how many edited fields of a page were dropped at once, as a frozen event tagged by
 * `kind`.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `SettingsEditsDiscardedEvent`. */
interface SettingsEditsDiscardedEventFields {
  deviceId: DeviceId;
  pageId: string;
  fieldCount: number;
}

/** The user discarded unsaved settings edits. */
export class SettingsEditsDiscardedEvent extends businessEvent<SettingsEditsDiscardedEventFields>() {
  readonly kind = 'settingsEditsDiscarded';

  constructor(fields: SettingsEditsDiscardedEventFields) {
    // Picked one by one, so that extra properties of a wider object passed as `fields` are not
    // handed on.
    super({ deviceId: fields.deviceId, pageId: fields.pageId, fieldCount: fields.fieldCount });
    Object.freeze(this);
  }

  override toString(): string {
    return `SettingsEditsDiscardedEvent: ${this.pageId} (${this.fieldCount} fields)`;
  }
}
