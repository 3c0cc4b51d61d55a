/*
 * Records the device's answer for one settings field: where the field is, its type and save
 * behaviour, and whether the value was accepted. Properties are set, then frozen, and fields()
 * hands all seven to the base.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device answered the commit of one settings field. */
export class SettingsFieldCommittedEvent extends BusinessEvent {
  readonly kind = 'settingsFieldCommitted';
  readonly deviceId: DeviceId;
  readonly pageId: string;
  readonly fieldId: string;
  readonly fieldType: string;
  readonly saveBehavior: string;
  /**
   * False means the device answered and refused, so the event by itself does not mean that the
   * commit succeeded.
   */
  readonly accepted: boolean;
  readonly error: string | undefined;

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    fieldId: string;
    fieldType: string;
    saveBehavior: string;
    accepted: boolean;
    error?: string;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.pageId = fields.pageId;
    this.fieldId = fields.fieldId;
    this.fieldType = fields.fieldType;
    this.saveBehavior = fields.saveBehavior;
    this.accepted = fields.accepted;
    this.error = fields.error;
    Object.freeze(this);
  }

  /**
   * Keep this in step with the properties above: one missing here is missing from the record the
   * base receives.
   */
  protected fields() {
    return {
      deviceId: this.deviceId,
      pageId: this.pageId,
      fieldId: this.fieldId,
      fieldType: this.fieldType,
      saveBehavior: this.saveBehavior,
      accepted: this.accepted,
      error: this.error,
    };
  }

  override toString(): string {
    // The error is not printed, so a refusal shows only as "accepted: false".
    return `SettingsFieldCommittedEvent: ${this.pageId}/${this.fieldId} (${this.fieldType}, ${this.saveBehavior}, accepted: ${this.accepted})`;
  }
}
