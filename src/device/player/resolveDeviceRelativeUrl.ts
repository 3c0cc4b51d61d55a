import type { IpAddress } from '@/protocol/identity/IpAddress';
import { tryDeviceUrlReference, uriSchemeOf } from '@/protocol/records/UriReference';

/**
 * A link the device sent, made loadable: an http or https URL as it is; a relative one (a path
 * and query, with or without a host) as an http URL to the device at `address`, path and query
 * kept. Undefined for anything else: a malformed link, another scheme, an empty path, or a
 * relative link without an address.
 */
export function resolveDeviceRelativeUrl(
  url: string | undefined,
  address: IpAddress | undefined,
): string | undefined {
  const reference = url === undefined ? undefined : tryDeviceUrlReference(url);
  if (reference === undefined) return undefined;
  if (uriSchemeOf(reference) !== undefined) return reference;
  if (address === undefined) return undefined;
  const pathAndQuery = withoutAuthority(reference.split('#', 1)[0] ?? '');
  if (pathAndQuery === '') return undefined;
  const path = pathAndQuery.startsWith('/') ? pathAndQuery : `/${pathAndQuery}`;
  return `http://${hostTextOf(address)}${path}`;
}

// A network-path reference ("//host/path") names a host of its own; the device's address wins.
function withoutAuthority(reference: string): string {
  if (!reference.startsWith('//')) return reference;
  const end = reference.slice(2).search(/[/?]/);
  return end < 0 ? '' : reference.slice(2 + end);
}

function hostTextOf(address: IpAddress): string {
  return address.family === 'IPv6' ? `[${address.toString()}]` : address.toString();
}
