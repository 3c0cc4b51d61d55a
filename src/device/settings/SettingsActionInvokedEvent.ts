/*
 * Describes one invoked settings action as a frozen event: the constructor hands the named fields
 * to the `businessEvent` base, and `kind` is the tag by which a listener can tell it apart.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An action field of a settings page was invoked. */
export class SettingsActionInvokedEvent extends businessEvent<{
  deviceId: DeviceId;
  pageId: string;
  actionId: string;
  outcome: string;
  error: string | undefined;
}>() {
  readonly kind = 'settingsActionInvoked';

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    actionId: string;
    outcome: string;
    error?: string;
  }) {
    super({
      deviceId: fields.deviceId,
      pageId: fields.pageId,
      actionId: fields.actionId,
      outcome: fields.outcome,
      error: fields.error,
    });
    // Comes after `super`, since `kind` is set once that returns and could not be added to a
    // frozen object.
    Object.freeze(this);
  }

  override toString(): string {
    return `SettingsActionInvokedEvent: ${this.pageId}/${this.actionId} (${this.outcome})`;
  }
}
