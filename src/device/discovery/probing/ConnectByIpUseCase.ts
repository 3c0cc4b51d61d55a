import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { AddressProber } from './LocalNetworkHintDeviceDiscoveryService';

/** The local-network discovery service as the manual address entry uses it. */
export interface HintEndpointTarget extends AddressProber {
  /** Records an endpoint found for a hint and reports it as seen by the local-network method. */
  onHintEndpoint(endpoint: ConnectionEndpoint): void;
}

/**
 * Looks for a device at an address the user typed, and lets the local-network discovery report
 * one it finds as if a hint had led there.
 */
export class ConnectByIpUseCase {
  constructor(private readonly service: HintEndpointTarget) {}

  /** The endpoint found at `address`, already handed to discovery, or undefined. Never fails. */
  async connect(address: IpAddress): Promise<ConnectionEndpoint | undefined> {
    const endpoint = await this.service.probe(address, true);
    if (endpoint !== undefined) this.service.onHintEndpoint(endpoint);
    return endpoint;
  }
}
