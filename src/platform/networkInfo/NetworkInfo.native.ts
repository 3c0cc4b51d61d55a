import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkInfo } from './NetworkInfo';

type WifiDetail = 'ipAddress' | 'subnet';

// Asking for the Wi-Fi interface by name gives its details even while another link (a VPN, mobile
// data) is the default route.
async function wifiDetail(detail: WifiDetail): Promise<string | undefined> {
  const state: NetInfoState = await NetInfo.fetch('wifi');
  if (state.type !== NetInfoStateType.wifi || state.details === null) return undefined;
  return state.details[detail] ?? undefined;
}

export const networkInfo: NetworkInfo = {
  wifiIpAddress: () => wifiDetail('ipAddress'),
  wifiSubnetMask: () => wifiDetail('subnet'),
};
