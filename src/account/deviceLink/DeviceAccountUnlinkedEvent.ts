import { textOf } from '@/shared/utils/values/textOf';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An unlink of the device from the account ended, with its outcome. */
export class DeviceAccountUnlinkedEvent extends businessEvent<{
  success: boolean;
  reason: string | undefined;
}>() {
  readonly kind = 'deviceAccountUnlinked';

  constructor(fields: { success: boolean; reason?: string }) {
    super({ success: fields.success, reason: fields.reason });
    Object.freeze(this);
  }

  override toString(): string {
    return `DeviceAccountUnlinkedEvent: success=${this.success} (reason: ${textOf(this.reason)})`;
  }
}
