import { NEVER, Subject, type Observable } from 'rxjs';

import type { NetworkInfo } from '@/platform/networkInfo/NetworkInfo';
import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { StateError } from '@/shared/utils/StateError';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import { LocalNetworkHintDeviceDiscoveryService } from '@/device/discovery/probing/LocalNetworkHintDeviceDiscoveryService';
import { LocalNetworkSweepDiscoverySubnetSizeEvent } from './LocalNetworkSweepDiscoverySubnetSizeEvent';
import { shuffled } from './shuffled';
import { subnetHosts, subnetSize } from './subnetHosts';

const TAG = '[LocalNetworkSweepDeviceDiscoveryService]';

/** How many addresses are probed at the same time. */
export const SWEEP_BATCH_SIZE = 100;
/** The largest subnet swept, in addresses. */
export const SWEEP_MAX_SUBNET_SIZE = 256;

export interface SweepOptions {
  /** The random source of the probing order, in [0, 1); `Math.random` by default. */
  readonly random?: () => number;
}

/**
 * Finds devices where service discovery does not (multicast blocked, for instance) by probing
 * every address of the phone's Wi-Fi IPv4 subnet, in random order and in batches. It reports
 * every device that answers and never reports one lost; a scan, once launched, runs to its end.
 */
export class LocalNetworkSweepDeviceDiscoveryService implements DeviceDiscoveryService {
  readonly discoveryMethod = DiscoveryMethod.localNetworkSweep;
  readonly lostEndpoints: Observable<ConnectionEndpoint> = NEVER;
  private readonly found = new Subject<ConnectionEndpoint>();
  private readonly prober: LocalNetworkHintDeviceDiscoveryService;
  private readonly random: () => number;
  private running: Promise<void> | undefined;
  private disposed = false;

  constructor(
    httpClient: HttpClient,
    webSocketClient: WebSocketClient,
    private readonly networkInfo: NetworkInfo,
    options: SweepOptions = {},
  ) {
    this.prober = new LocalNetworkHintDeviceDiscoveryService(httpClient, webSocketClient, (e) =>
      this.emit(e),
    );
    this.random = options.random ?? Math.random;
  }

  get discoveredEndpoints(): Observable<ConnectionEndpoint> {
    return this.found.asObservable();
  }

  /**
   * Launches a scan of the Wi-Fi subnet and completes once it is under way; while one runs,
   * waits for it instead. Off Wi-Fi, or on IPv6, it logs why and scans nothing. Fails on an
   * unreadable address or mask, and with "Subnet too large, bailing out" above 256 addresses.
   */
  async start(): Promise<void> {
    if (this.running !== undefined) {
      AppLogger.info(`${TAG} Scan already in progress, waiting for completion`);
      await this.running;
      return;
    }
    const prepared = this.prepare();
    const running: Promise<void> = prepared
      .then((hosts) => (hosts === undefined ? undefined : this.scan(hosts)))
      .catch(() => undefined)
      .finally(() => {
        if (this.running === running) this.running = undefined;
      });
    this.running = running;
    await prepared;
  }

  /** A running scan goes on to its end. */
  async stop(): Promise<void> {}

  async forgetDiscovered(): Promise<void> {}

  /** Probes a hinted address like one of a scan's; a device found there is reported. */
  addHint(hint: ConnectionEndpointHint): void {
    this.prober.addHint(hint);
  }

  /** Ends hint probing and the endpoint stream; probes still running then report nothing. */
  dispose(): void {
    this.disposed = true;
    this.prober.dispose();
    this.found.complete();
  }

  /** The shuffled addresses to probe, or undefined when there is no IPv4 Wi-Fi subnet. */
  private async prepare(): Promise<string[] | undefined> {
    const ipText = await this.networkInfo.wifiIpAddress();
    const maskText = await this.networkInfo.wifiSubnetMask();
    AppLogger.debug(`${TAG} IP: ${ipText}, mask: ${maskText}`);
    if (ipText === undefined || maskText === undefined) {
      AppLogger.warning(`${TAG} Cannot start scanning: no WiFi IP or subnet mask`);
      return undefined;
    }
    const ip = IpAddress.parse(ipText);
    const mask = IpAddress.parse(maskText);
    if (ip.family !== 'IPv4' || mask.family !== 'IPv4') {
      AppLogger.warning(`${TAG} Cannot start scanning: only IPv4 is supported`);
      return undefined;
    }
    const size = subnetSize(mask);
    EventBusService.emit(new LocalNetworkSweepDiscoverySubnetSizeEvent({ size }));
    if (size > SWEEP_MAX_SUBNET_SIZE) throw new StateError('Subnet too large, bailing out');
    const hosts = subnetHosts(ip, mask);
    AppLogger.info(`${TAG} Starting scan on ${hosts.length} addresses`);
    return shuffled(hosts, this.random);
  }

  private async scan(hosts: readonly string[]): Promise<void> {
    for (let from = 0; from < hosts.length; from += SWEEP_BATCH_SIZE) {
      const batch = hosts.slice(from, from + SWEEP_BATCH_SIZE);
      await Promise.all(batch.map((host) => this.probeHost(host)));
    }
    AppLogger.info(`${TAG} Scan completed`);
  }

  private async probeHost(host: string): Promise<void> {
    // Silent: thousands of addresses answer nothing, and that is no news.
    const endpoint = await this.prober.probe(IpAddress.parse(host), false);
    if (endpoint !== undefined) this.emit(endpoint);
  }

  private emit(endpoint: ConnectionEndpoint): void {
    if (!this.disposed) this.found.next(endpoint);
  }
}
