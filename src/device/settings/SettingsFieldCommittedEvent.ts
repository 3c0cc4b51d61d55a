/*
 * Describes the device's verdict on one settings field as a frozen event, tagged by `kind`; a
 * refusal is told by `accepted`, not by a separate event type.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device answered the commit of one settings field. */
export class SettingsFieldCommittedEvent extends businessEvent<{
  deviceId: DeviceId;
  pageId: string;
  fieldId: string;
  fieldType: string;
  saveBehavior: string;
  accepted: boolean;
  error: string | undefined;
}>() {
  readonly kind = 'settingsFieldCommitted';

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    fieldId: string;
    fieldType: string;
    saveBehavior: string;
    accepted: boolean;
    /**
     * May be left out by the caller, and then reaches the base as undefined.
     */
    error?: string;
  }) {
    super({
      deviceId: fields.deviceId,
      pageId: fields.pageId,
      fieldId: fields.fieldId,
      fieldType: fields.fieldType,
      saveBehavior: fields.saveBehavior,
      accepted: fields.accepted,
      error: fields.error,
    });
    Object.freeze(this);
  }

  override toString(): string {
    // Gives, for example, `root/volume (int, immediate, accepted: true)` after the event's name.
    return `SettingsFieldCommittedEvent: ${this.pageId}/${this.fieldId} (${this.fieldType}, ${this.saveBehavior}, accepted: ${this.accepted})`;
  }
}
