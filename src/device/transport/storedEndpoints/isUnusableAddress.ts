import ipaddr from 'ipaddr.js';

import { IpAddress } from '@/protocol/identity/IpAddress';

// ipaddr's own ranges miss two of these rules: its IPv4 'unspecified' range is all of 0.0.0.0/8,
// wider than the one all-zeros address, and it names no range for the IPv6 addresses whose first
// four bytes are zero. Those two are matched as prefixes.
const IPV4_ALL_ZEROS = ipaddr.IPv4.parseCIDR('0.0.0.0/32');
const IPV6_ZERO_FIRST_FOUR_BYTES = ipaddr.IPv6.parseCIDR('::/32');

/**
 * Whether an address text is no use for reaching a device again: it does not parse, it is a
 * loopback address, it is all zeros, or it is an IPv6 address in the reserved range whose first
 * four bytes are zero (an IPv4-mapped address, ten zero bytes then 0xFF 0xFF, stays usable).
 */
export function isUnusableAddress(text: string): boolean {
  // IpAddress decides which texts are address literals at all (no IPv4 shorthand, no zones).
  const address = IpAddress.tryParse(text);
  if (address === undefined) return true;
  return address.family === 'IPv4'
    ? isUnusableIpv4(ipaddr.IPv4.parse(text))
    : isUnusableIpv6(ipaddr.IPv6.parse(text));
}

function isUnusableIpv4(address: ipaddr.IPv4): boolean {
  return address.range() === 'loopback' || address.match(IPV4_ALL_ZEROS);
}

function isUnusableIpv6(address: ipaddr.IPv6): boolean {
  switch (address.range()) {
    case 'loopback':
    case 'unspecified':
      return true;
    case 'ipv4Mapped':
      return false;
    default:
      return address.match(IPV6_ZERO_FIRST_FOUR_BYTES);
  }
}
