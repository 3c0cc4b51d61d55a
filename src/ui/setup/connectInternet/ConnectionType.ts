import { EnumMember } from '@/shared/utils/values/EnumMember';

type Name = 'ethernet' | 'wifi';

/**
 * Which way of reaching the network the connect-internet step shows in its compact layout. It
 * is the page's own; its text form keeps the underscore that marks it so in the logs.
 */
export class ConnectionType extends EnumMember<Name> {
  static readonly ethernet = new ConnectionType('ethernet');
  static readonly wifi = new ConnectionType('wifi');

  static readonly values: readonly ConnectionType[] = [
    ConnectionType.ethernet,
    ConnectionType.wifi,
  ];

  private constructor(name: Name) {
    super(name);
  }

  protected get typeName(): string {
    return '_ConnectionType';
  }
}
