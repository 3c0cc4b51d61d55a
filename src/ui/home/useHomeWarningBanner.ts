import { useWatch } from '@/shared/providers/useWatch';
import { hasOfflineStoredDeviceProvider } from '@/device/control/connection/connectionStateProviders';
import {
  useDiscoveryWarningBluetooth,
  useDiscoveryWarningLocalNetwork,
  useDiscoveryWarningNetwork,
  useDiscoveryWarningStaleBond,
} from '@/ui/connection/discoveryWarnings';
import type { ConnectionWarning } from '@/ui/kit/page/ConnectionWarning';

/**
 * The strip under the home page's top bar. While a stored device is offline, what may keep the
 * phone from reaching it comes first (Bluetooth, the local-network permission, an old pairing);
 * otherwise, or when none of those applies, the phone's network (none, or a VPN).
 */
export function useHomeWarningBanner(): ConnectionWarning | undefined {
  const offline = useWatch(hasOfflineStoredDeviceProvider);
  // Every warning is watched on every render, as hooks must be; only the choice depends.
  const bluetooth = useDiscoveryWarningBluetooth();
  const localNetwork = useDiscoveryWarningLocalNetwork();
  const staleBond = useDiscoveryWarningStaleBond();
  const network = useDiscoveryWarningNetwork();
  return (offline ? (bluetooth ?? localNetwork ?? staleBond) : undefined) ?? network;
}
