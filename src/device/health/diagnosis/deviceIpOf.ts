import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { AppLogger } from '@/shared/logging/AppLogger';
import { excerpt } from '@/shared/utils/excerpt';

/**
 * The address of the first of a device's "address/prefix" entries, as text; none for an empty
 * list. Some device software reports a bare address without its prefix length: that entry counts
 * as no address rather than failing whoever asks. Other malformed entries fail with the parser's
 * `IpAddressFormatError`.
 */
export function deviceIpOf(addresses: readonly string[], logTag: string): string | undefined {
  const [first] = addresses;
  if (first === undefined) return undefined;
  if (!first.includes('/')) {
    AppLogger.debug(
      `${logTag} Device address without a prefix length, taken as none: ${excerpt(first)}`,
    );
    return undefined;
  }
  return IpAddressWithMask.parse(first).ip.toString();
}
