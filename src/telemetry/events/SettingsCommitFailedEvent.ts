/*
 * Describes a whole commit that failed, with the page, the number of fields and a reason. It names
 * no single field; SettingsFieldCommittedEvent does that for one field's answer.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A commit of settings failed as a whole. */
export class SettingsCommitFailedEvent extends BusinessEvent {
  readonly kind = 'settingsCommitFailed';
  readonly deviceId: DeviceId;
  readonly pageId: string;
  readonly fieldCount: number;
  readonly reason: string;
  /**
   * Optional detail next to the required reason. The text form prints the reason but not this.
   */
  readonly error: string | undefined;

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    fieldCount: number;
    reason: string;
    error?: string;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.pageId = fields.pageId;
    this.fieldCount = fields.fieldCount;
    this.reason = fields.reason;
    this.error = fields.error;
    // Nothing can be assigned after this, so a new property must be set above it.
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      pageId: this.pageId,
      fieldCount: this.fieldCount,
      reason: this.reason,
      error: this.error,
    };
  }

  override toString(): string {
    return `SettingsCommitFailedEvent: ${this.pageId} (${this.fieldCount} fields, ${this.reason})`;
  }
}
