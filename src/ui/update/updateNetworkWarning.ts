import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import type { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';

/**
 * The current device's network-health warning for the update page's banner, none while the
 * network is fine. Its help does not offer the way back to the network set-up step: the update
 * page is not where the network is set up, and leaving mid-update would abandon the install.
 */
export function useUpdateNetworkWarning(): ConnectionWarning | undefined {
  return useNetworkHealthWarning(false);
}
