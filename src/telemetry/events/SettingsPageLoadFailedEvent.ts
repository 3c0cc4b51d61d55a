/*
 * Records which page on which device failed to open, with a required reason and an optional error.
 * SettingsPageOpenedEvent is the counterpart for a page that did open.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Opening a device settings page failed. */
export class SettingsPageLoadFailedEvent extends BusinessEvent {
  readonly kind = 'settingsPageLoadFailed';
  readonly deviceId: DeviceId;
  readonly pageId: string;
  readonly reason: string;
  readonly error: string | undefined;

  constructor(fields: { deviceId: DeviceId; pageId: string; reason: string; error?: string }) {
    super();
    this.deviceId = fields.deviceId;
    this.pageId = fields.pageId;
    this.reason = fields.reason;
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    // An absent error stays in the record as a key holding undefined.
    return { deviceId: this.deviceId, pageId: this.pageId, reason: this.reason, error: this.error };
  }

  override toString(): string {
    // Prints the page and reason only.
    return `SettingsPageLoadFailedEvent: ${this.pageId} (${this.reason})`;
  }
}
