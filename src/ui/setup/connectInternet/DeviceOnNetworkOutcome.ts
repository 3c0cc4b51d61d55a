import { EnumMember } from '@/shared/utils/values/EnumMember';

type Name = 'joined' | 'notJoined' | 'abandoned';

/** How the wait for the device to show up on the Wi-Fi network it was asked to join ended. */
export class DeviceOnNetworkOutcome extends EnumMember<Name> {
  static readonly joined = new DeviceOnNetworkOutcome('joined');
  static readonly notJoined = new DeviceOnNetworkOutcome('notJoined');
  /** The page went away before the wait was over. */
  static readonly abandoned = new DeviceOnNetworkOutcome('abandoned');

  static readonly values: readonly DeviceOnNetworkOutcome[] = [
    DeviceOnNetworkOutcome.joined,
    DeviceOnNetworkOutcome.notJoined,
    DeviceOnNetworkOutcome.abandoned,
  ];

  private constructor(name: Name) {
    super(name);
  }

  protected get typeName(): string {
    return 'DeviceOnNetworkOutcome';
  }
}
