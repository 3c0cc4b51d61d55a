import type { VpnDetector } from './VpnDetector';

// A page cannot see the machine's VPN, as a phone without VPN detection could not.
export const platformVpnDetector = {
  status: async () => 'notActive',
} satisfies VpnDetector;
