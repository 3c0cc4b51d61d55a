/*
 * Records which action was invoked, on which page and device, and how it ended. The constructor
 * fills the properties before freezing, and fields() returns the same five values to the base.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An action field of a settings page was invoked. */
export class SettingsActionInvokedEvent extends BusinessEvent {
  readonly kind = 'settingsActionInvoked';
  readonly deviceId: DeviceId;
  readonly pageId: string;
  readonly actionId: string;
  readonly outcome: string;
  /**
   * Undefined when the caller passes no error; the key is still present in fields().
   */
  readonly error: string | undefined;

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    actionId: string;
    outcome: string;
    error?: string;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.pageId = fields.pageId;
    this.actionId = fields.actionId;
    this.outcome = fields.outcome;
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      pageId: this.pageId,
      actionId: this.actionId,
      outcome: this.outcome,
      error: this.error,
    };
  }

  override toString(): string {
    // Leaves out the device id and error: page "audio" with action "reset" starts "audio/reset".
    return `SettingsActionInvokedEvent: ${this.pageId}/${this.actionId} (${this.outcome})`;
  }
}
