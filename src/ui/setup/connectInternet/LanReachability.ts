import { EnumMember } from '@/shared/utils/values/EnumMember';

type Name = 'reachable' | 'reachableOverTransport' | 'unreachable';

/** Whether the phone reaches the device being set up over the local network. */
export class LanReachability extends EnumMember<Name> {
  static readonly reachable = new LanReachability('reachable');
  /** Not over the local network, but over another of the device's links. */
  static readonly reachableOverTransport = new LanReachability('reachableOverTransport');
  static readonly unreachable = new LanReachability('unreachable');

  static readonly values: readonly LanReachability[] = [
    LanReachability.reachable,
    LanReachability.reachableOverTransport,
    LanReachability.unreachable,
  ];

  private constructor(name: Name) {
    super(name);
  }

  protected get typeName(): string {
    return 'LanReachability';
  }
}
