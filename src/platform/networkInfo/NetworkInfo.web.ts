import type { NetworkInfo } from './NetworkInfo';

// A browser does not tell a page its own address or subnet, as a phone off Wi-Fi would not.
export const networkInfo: NetworkInfo = {
  wifiIpAddress: async () => undefined,
  wifiSubnetMask: async () => undefined,
};
