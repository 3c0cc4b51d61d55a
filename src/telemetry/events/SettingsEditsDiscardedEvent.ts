/*
 * Records on which device and page edits were dropped and how many fields they touched.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user discarded unsaved settings edits. */
export class SettingsEditsDiscardedEvent extends businessEvent<{
  deviceId: DeviceId;
  pageId: string;
  fieldCount: number;
}>() {
  readonly kind = 'settingsEditsDiscarded';

  constructor(fields: { deviceId: DeviceId; pageId: string; fieldCount: number }) {
    // Passes the number of fields but not their ids or values, so the event cannot restore the
    // dropped edits.
    super({ deviceId: fields.deviceId, pageId: fields.pageId, fieldCount: fields.fieldCount });
    Object.freeze(this);
  }

  override toString(): string {
    return `SettingsEditsDiscardedEvent: ${this.pageId} (${this.fieldCount} fields)`;
  }
}
