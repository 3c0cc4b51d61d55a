import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { VpnDetector } from './VpnDetector';

// The phone reports a VPN as the kind of its active network while one carries the traffic.
export const platformVpnDetector = {
  status: async () =>
    (await NetInfo.fetch()).type === NetInfoStateType.vpn ? 'active' : 'notActive',
} satisfies VpnDetector;
