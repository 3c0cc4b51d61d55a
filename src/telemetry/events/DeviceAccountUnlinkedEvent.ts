/*
 * Holds the outcome of an unlink and an optional reason. The constructor fills both properties,
 * and fields() hands them to the base class as one record.
 */
import { textOf } from '@/shared/utils/values/textOf';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An unlink of the device from the account ended, with its outcome. */
export class DeviceAccountUnlinkedEvent extends BusinessEvent {
  readonly kind = 'deviceAccountUnlinked';
  readonly success: boolean;
  readonly reason: string | undefined;

  constructor(fields: { success: boolean; reason?: string }) {
    super();
    this.success = fields.success;
    this.reason = fields.reason;
    // Has to stay last, since assigning to a frozen object throws a TypeError in a module.
    Object.freeze(this);
  }

  protected fields() {
    return { success: this.success, reason: this.reason };
  }

  override toString(): string {
    return `DeviceAccountUnlinkedEvent: success=${this.success} (reason: ${textOf(this.reason)})`;
  }
}
