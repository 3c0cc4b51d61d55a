import { excerpt } from '@/shared/utils/excerpt';
import { dataClass } from '@/shared/utils/values/DataClass';
import { IpAddress } from './IpAddress';
import { IpAddressFormatError } from './IpAddressFormatError';

/** An IP address with its network prefix length, as a device reports its interfaces. */
export class IpAddressWithMask extends dataClass<{ ip: IpAddress; cidr: number }>() {
  constructor(ip: IpAddress, cidr: number) {
    super({ ip, cidr });
  }

  /**
   * Reads "address/prefix" (white space around either part is ignored). Fails with an
   * `IpAddressFormatError` for a text without exactly one "/", a bad address, a prefix that is not
   * a whole number, or a prefix outside 0 … 32 (IPv4) or 0 … 128 (IPv6).
   */
  static parse(text: string): IpAddressWithMask {
    const parts = text.split('/');
    if (parts.length !== 2) {
      throw new IpAddressFormatError(`Invalid IP address with mask format: ${excerpt(text)}`);
    }
    const [addressText, cidrText] = parts.map((part) => part.trim()) as [string, string];
    const ip = IpAddress.parse(addressText);
    if (!/^[+-]?\d+$/.test(cidrText)) {
      throw new IpAddressFormatError(`Invalid CIDR: ${excerpt(cidrText)}`);
    }
    const cidr = Number(cidrText);
    if (cidr < 0 || cidr > ip.maxPrefixLength) {
      throw new IpAddressFormatError(`CIDR out of range for ${ip.family}: ${cidr}`);
    }
    return new IpAddressWithMask(ip, cidr);
  }

  protected get typeName(): string {
    return 'IpAddressWithMask';
  }
}
