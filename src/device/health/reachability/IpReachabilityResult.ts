import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { Duration } from '@/protocol/records/Duration';
import { dataClass } from '@/shared/utils/values/DataClass';

/** One address of a device that answered the phone's probe, and how long the probe took. */
export class IpReachabilityResult extends dataClass<{ address: IpAddress; duration: Duration }>() {
  constructor(address: IpAddress, duration: Duration) {
    super({ address, duration });
  }

  protected get typeName(): string {
    return 'IpReachabilityResult';
  }
}
