/** The named channels of the phone's service discovery, spoken in `NsdChannelCodec`. */
export const nsdChannelNames = {
  startDiscovery: 'kestrin.NsdHostApi.startDiscovery',
  stopDiscovery: 'kestrin.NsdHostApi.stopDiscovery',
  discoveryEvents: 'kestrin.NsdEventChannelApi.nsdDiscoveryEvents',
} as const;
