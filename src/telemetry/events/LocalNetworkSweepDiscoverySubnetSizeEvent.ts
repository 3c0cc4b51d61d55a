// The sweep posts it; it is declared beside the sweep so that the device layer can build it.
export { LocalNetworkSweepDiscoverySubnetSizeEvent } from '@/device/discovery/sweep/LocalNetworkSweepDiscoverySubnetSizeEvent';
