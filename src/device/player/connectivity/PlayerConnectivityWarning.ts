import { EnumMember } from '@/shared/utils/values/EnumMember';

type Name =
  | 'deviceNetworkDown'
  | 'noLocalNetwork'
  | 'deviceNoInternet'
  | 'deviceNetworkDegraded'
  | 'phoneLinkDegraded';

/** The one connectivity notice the player shows, from the most to the least pressing. */
export class PlayerConnectivityWarning extends EnumMember<Name> {
  /** The device's own network is down (for a reason other than the internet alone). */
  static readonly deviceNetworkDown = new PlayerConnectivityWarning('deviceNetworkDown');
  /** The phone reaches the device over no local-network link. */
  static readonly noLocalNetwork = new PlayerConnectivityWarning('noLocalNetwork');
  static readonly deviceNoInternet = new PlayerConnectivityWarning('deviceNoInternet');
  static readonly deviceNetworkDegraded = new PlayerConnectivityWarning('deviceNetworkDegraded');
  /** The phone's own link to the device is poor. */
  static readonly phoneLinkDegraded = new PlayerConnectivityWarning('phoneLinkDegraded');

  static readonly values: readonly PlayerConnectivityWarning[] = [
    PlayerConnectivityWarning.deviceNetworkDown,
    PlayerConnectivityWarning.noLocalNetwork,
    PlayerConnectivityWarning.deviceNoInternet,
    PlayerConnectivityWarning.deviceNetworkDegraded,
    PlayerConnectivityWarning.phoneLinkDegraded,
  ];

  private constructor(name: Name) {
    super(name);
  }

  protected get typeName(): string {
    return 'PlayerConnectivityWarning';
  }
}
