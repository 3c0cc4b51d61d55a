// Every discovery method's code, in one module and so in one chunk of its own: it arrives with
// the first start of discovery (or the first address to probe), not with the app's first screen.
// One chunk rather than one per method, since the methods share their probes.

export * as accessPoint from '@/device/discovery/accessPoint/accessPointDiscoveryCode';
export * as bluetooth from '@/device/discovery/ble/bluetoothDiscoveryCode';
export * as localNetwork from '@/device/discovery/localNetwork/localNetworkDiscoveryCode';
export * as sweep from '@/device/discovery/sweep/sweepDiscoveryCode';
