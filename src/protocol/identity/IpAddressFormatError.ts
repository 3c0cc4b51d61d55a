/** Text that is not an IP address, or not an address with a valid prefix length. */
export class IpAddressFormatError extends Error {
  override readonly name = 'IpAddressFormatError';
}
