import type { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';

/**
 * The current device's network-health warning for the update page's banner, built without
 * the action that leads back to the network set-up step; none while the network is fine.
 * The device-network warning builder is wired here once it exists; until then there is none.
 */
export function useUpdateNetworkWarning(): ConnectionWarning | undefined {
  return undefined;
}
