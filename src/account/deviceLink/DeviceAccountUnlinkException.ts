import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { DeviceAccountUnlinkedEvent } from './DeviceAccountUnlinkedEvent';

/** Taking the account off a device failed; `reason` is what the analytics learn of it. */
export class DeviceAccountUnlinkException extends Error {
  override readonly name = 'DeviceAccountUnlinkException';

  constructor(readonly reason: string) {
    super(reason);
  }

  /** The failure, after a failed `DeviceAccountUnlinkedEvent` with the same reason went out. */
  static posted(reason: string): DeviceAccountUnlinkException {
    EventBusService.emit(new DeviceAccountUnlinkedEvent({ success: false, reason }));
    return new DeviceAccountUnlinkException(reason);
  }

  override toString(): string {
    return `DeviceAccountUnlinkException(${this.reason})`;
  }
}
