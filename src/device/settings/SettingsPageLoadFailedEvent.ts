/*
 * Carries the reason a settings page could not be opened, as a frozen event whose payload is
 * handed to the base class built by `businessEvent`.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** Opening a device settings page failed. */
export class SettingsPageLoadFailedEvent extends businessEvent<{
  deviceId: DeviceId;
  pageId: string;
  reason: string;
  error: string | undefined;
}>() {
  readonly kind = 'settingsPageLoadFailed';

  constructor(fields: { deviceId: DeviceId; pageId: string; reason: string; error?: string }) {
    super({
      deviceId: fields.deviceId,
      pageId: fields.pageId,
      reason: fields.reason,
      error: fields.error,
    });
    // Must stay last: `kind` is set only once `super` returns, and a frozen object would refuse
    // it.
    Object.freeze(this);
  }

  override toString(): string {
    return `SettingsPageLoadFailedEvent: ${this.pageId} (${this.reason})`;
  }
}
