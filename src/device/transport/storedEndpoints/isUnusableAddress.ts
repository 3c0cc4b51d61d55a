import { IpAddress } from '@/protocol/identity/IpAddress';

const IPV4_LOOPBACK_FIRST_BYTE = 127;

/**
 * Whether an address text is no use for reaching a device again: it does not parse, it is a
 * loopback address, it is all zeros, or it is an IPv6 address in the reserved range whose first
 * four bytes are zero (an IPv4-mapped address, ten zero bytes then 0xFF 0xFF, stays usable).
 */
export function isUnusableAddress(text: string): boolean {
  const address = IpAddress.tryParse(text);
  if (address === undefined) return true;
  const bytes = address.bytes;
  if (bytes.every((byte) => byte === 0)) return true;
  if (address.family === 'IPv4') return bytes[0] === IPV4_LOOPBACK_FIRST_BYTE;
  if (isIpv6Loopback(bytes)) return true;
  return bytes.subarray(0, 4).every((byte) => byte === 0) && !isIpv4Mapped(bytes);
}

function isIpv6Loopback(bytes: Uint8Array): boolean {
  return bytes.subarray(0, 15).every((byte) => byte === 0) && bytes[15] === 1;
}

function isIpv4Mapped(bytes: Uint8Array): boolean {
  return (
    bytes.subarray(0, 10).every((byte) => byte === 0) && bytes[10] === 0xff && bytes[11] === 0xff
  );
}
