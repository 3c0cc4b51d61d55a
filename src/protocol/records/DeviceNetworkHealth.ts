import { EnumMember } from '@/shared/utils/values/EnumMember';
import { NetworkHealth as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How well a network interface of the device works. */
export class DeviceNetworkHealth extends EnumMember<'unknown' | 'good' | 'degraded' | 'down'> {
  static readonly unknown = new DeviceNetworkHealth('unknown');
  static readonly good = new DeviceNetworkHealth('good');
  static readonly degraded = new DeviceNetworkHealth('degraded');
  static readonly down = new DeviceNetworkHealth('down');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<DeviceNetworkHealth>(
    () => ({
      [Wire.GOOD]: DeviceNetworkHealth.good,
      [Wire.DEGRADED]: DeviceNetworkHealth.degraded,
      [Wire.DOWN]: DeviceNetworkHealth.down,
    }),
    DeviceNetworkHealth.unknown,
  );

  protected get typeName(): string {
    return 'DeviceNetworkHealth';
  }
}
