import ipaddr from 'ipaddr.js';

import { excerpt } from '@/shared/utils/excerpt';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { hashOrdered } from '@/shared/utils/values/deepHash';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import { IpAddressFormatError } from './IpAddressFormatError';

/** The address family of an `IpAddress`. */
export type IpFamily = 'IPv4' | 'IPv6';

/**
 * An IPv4 or IPv6 address. Two addresses are equal when they are of the same family and have the
 * same address bytes; an IPv4-mapped IPv6 address is an IPv6 address.
 */
export class IpAddress implements ValueObject {
  private constructor(
    readonly family: IpFamily,
    private readonly address: ipaddr.IPv4 | ipaddr.IPv6,
  ) {}

  /**
   * Reads a plain address literal: four decimal parts for IPv4 (no shorthand, octal or hex forms)
   * or standard IPv6 text without a zone. Gives `undefined` for anything else.
   */
  static tryParse(text: string): IpAddress | undefined {
    if (ipaddr.IPv4.isValidFourPartDecimal(text)) {
      return new IpAddress('IPv4', ipaddr.IPv4.parse(text));
    }
    if (ipaddr.IPv6.isValid(text)) {
      const address = ipaddr.IPv6.parse(text);
      if (address.zoneId === undefined) return new IpAddress('IPv6', address);
    }
    return undefined;
  }

  /** As `tryParse`, failing with "Invalid IP address: " and the text (a long one cut short). */
  static parse(text: string): IpAddress {
    const address = IpAddress.tryParse(text);
    if (address === undefined) {
      throw new IpAddressFormatError(`Invalid IP address: ${excerpt(text)}`);
    }
    return address;
  }

  /** The address bytes: 4 for IPv4, 16 for IPv6. */
  get bytes(): Uint8Array {
    return Uint8Array.from(this.address.toByteArray());
  }

  /** The largest prefix length of the family: 32 or 128. */
  get maxPrefixLength(): number {
    return this.family === 'IPv4' ? 32 : 128;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IpAddress &&
      other.family === this.family &&
      deepEquals(other.address.toByteArray(), this.address.toByteArray())
    );
  }

  hashCode(): number {
    return hashOrdered(this.address.toByteArray(), this.family === 'IPv4' ? 4 : 6);
  }

  /** Dotted decimal for IPv4, the compressed form for IPv6. */
  toString(): string {
    return this.address.toString();
  }
}
