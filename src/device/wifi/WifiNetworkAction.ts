import { EnumMember } from '@/shared/utils/values/EnumMember';

/** What the network actions offer for a network that is saved or current. */
export class WifiNetworkAction extends EnumMember<'connect' | 'forget'> {
  static readonly connect = new WifiNetworkAction('connect');
  static readonly forget = new WifiNetworkAction('forget');

  static readonly values: readonly WifiNetworkAction[] = [
    WifiNetworkAction.connect,
    WifiNetworkAction.forget,
  ];

  private constructor(name: 'connect' | 'forget') {
    super(name);
  }

  protected get typeName(): string {
    return 'WifiNetworkAction';
  }
}
