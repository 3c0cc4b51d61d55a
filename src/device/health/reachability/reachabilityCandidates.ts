import type { IpAddress } from '@/protocol/identity/IpAddress';

/**
 * The addresses to probe: the device's own first, then those of its links, each address once
 * (compared as addresses, whichever list it came from).
 */
export function reachabilityCandidates(
  deviceAddresses: readonly IpAddress[],
  endpointAddresses: readonly IpAddress[],
): readonly IpAddress[] {
  const candidates: IpAddress[] = [];
  for (const address of [...deviceAddresses, ...endpointAddresses]) {
    if (!candidates.some((known) => known.equals(address))) candidates.push(address);
  }
  return candidates;
}
