import { EnumMember } from '@/shared/utils/values/EnumMember';
import { SecurityType as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { wireLookup } from '@/protocol/wireLookup';

type Name = 'unknown' | 'open' | 'wep' | 'wpa' | 'wpa2' | 'wpa3';

/** The security of a Wi-Fi network, with its display label and shortest accepted password. */
export class WiFiSecurityType extends EnumMember<Name> {
  static readonly unknown = new WiFiSecurityType('unknown', 'Unknown', undefined);
  static readonly open = new WiFiSecurityType('open', 'Open', undefined);
  static readonly wep = new WiFiSecurityType('wep', 'WEP', 5);
  static readonly wpa = new WiFiSecurityType('wpa', 'WPA', 8);
  static readonly wpa2 = new WiFiSecurityType('wpa2', 'WPA2', 8);
  static readonly wpa3 = new WiFiSecurityType('wpa3', 'WPA3', 8);

  /** Every member, in declaration order (unknown first). */
  static readonly values: readonly WiFiSecurityType[] = [
    WiFiSecurityType.unknown,
    WiFiSecurityType.open,
    WiFiSecurityType.wep,
    WiFiSecurityType.wpa,
    WiFiSecurityType.wpa2,
    WiFiSecurityType.wpa3,
  ];

  /** From `SecurityType`; unspecified and unknown numbers give unknown. */
  static readonly fromProto = wireLookup<WiFiSecurityType>(
    () => ({
      [Wire.OPEN]: WiFiSecurityType.open,
      [Wire.WEP]: WiFiSecurityType.wep,
      [Wire.WPA]: WiFiSecurityType.wpa,
      [Wire.WPA2]: WiFiSecurityType.wpa2,
      [Wire.WPA3]: WiFiSecurityType.wpa3,
    }),
    WiFiSecurityType.unknown,
  );

  private constructor(
    name: Name,
    /** The name shown for this kind of network. */
    readonly label: string,
    /** The fewest characters the app accepts as a password; undefined when there is no minimum. */
    readonly shortestPassword: number | undefined,
  ) {
    super(name);
  }

  protected get typeName(): string {
    return 'WiFiSecurityType';
  }
}
