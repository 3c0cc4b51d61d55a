/*
 * Describes a settings commit that got no usable answer, as a frozen event built from named fields
 * and tagged by `kind`.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A commit of settings failed as a whole. */
export class SettingsCommitFailedEvent extends businessEvent<{
  deviceId: DeviceId;
  pageId: string;
  fieldCount: number;
  /**
   * A short code, such as `transport` for a request that failed or `gated` for one answered with
   * undefined.
   */
  reason: string;
  error: string | undefined;
}>() {
  readonly kind = 'settingsCommitFailed';

  constructor(fields: {
    deviceId: DeviceId;
    pageId: string;
    fieldCount: number;
    reason: string;
    /**
     * Optional for the caller; when left out, it is passed on as an explicit undefined.
     */
    error?: string;
  }) {
    super({
      deviceId: fields.deviceId,
      pageId: fields.pageId,
      fieldCount: fields.fieldCount,
      reason: fields.reason,
      error: fields.error,
    });
    Object.freeze(this);
  }

  override toString(): string {
    return `SettingsCommitFailedEvent: ${this.pageId} (${this.fieldCount} fields, ${this.reason})`;
  }
}
