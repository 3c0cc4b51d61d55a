import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Notifier } from '@/shared/providers/Notifier';

/** A device id or none, set from outside. */
export class DeviceIdNotifier extends Notifier<DeviceId | undefined> {
  build(): DeviceId | undefined {
    return undefined;
  }

  /** Clears the id only when it is still `id`, so a later setter's id stays. */
  clearIf(id: DeviceId): void {
    if (this.state?.equals(id) === true) this.state = undefined;
  }
}
