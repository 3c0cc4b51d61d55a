import { Subject, concatMap, type Subscription } from 'rxjs';

import type { WebSocketClient } from '@/platform/webSocket/WebSocketClient';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  LocalNetworkEndpointHint,
  type ConnectionEndpointHint,
} from '@/device/discovery/ConnectionEndpointHint';
import { DEVICE_DESCRIPTOR_PORT, LEGACY_SYSTEM_INFO_PORT } from './probePorts';
import { probeCurrentDevice } from './probeCurrentDevice';
import { probeLegacyDevice } from './probeLegacyDevice';

const TAG = '[LocalNetworkHintDeviceDiscoveryService]';

/** Probes one address for a device; never fails, gives undefined when none answers. */
export interface AddressProber {
  probe(address: IpAddress, logFailures: boolean): Promise<ConnectionEndpoint | undefined>;
}

/**
 * The address probing that the local-network discovery services share: probes one address for
 * current, then older, device software, and works through queued hints one at a time, handing
 * every endpoint a hint yields to the owning service.
 */
export class LocalNetworkHintDeviceDiscoveryService implements AddressProber {
  private readonly hints = new Subject<ConnectionEndpointHint>();
  private readonly processing: Subscription;
  private disposed = false;

  constructor(
    private readonly httpClient: HttpClient,
    private readonly webSocketClient: WebSocketClient,
    private readonly onHintEndpoint: (endpoint: ConnectionEndpoint) => void,
  ) {
    // One hint at a time: the next probe starts only when the previous one has finished.
    this.processing = this.hints.pipe(concatMap((hint) => this.process(hint))).subscribe({
      error: (error: unknown) => AppLogger.error(`${TAG} Hint processing ended`, error),
    });
  }

  /** Queues one hint; after `dispose` it is dropped. */
  addHint(hint: ConnectionEndpointHint): void {
    this.hints.next(hint);
  }

  /**
   * The endpoint of a device at `address`: the descriptor on port 7331, else the system
   * information of older software on port 3000, else undefined. Never fails; with `logFailures`
   * each failed probe is logged as a warning.
   */
  async probe(address: IpAddress, logFailures: boolean): Promise<ConnectionEndpoint | undefined> {
    try {
      const endpoint = await probeCurrentDevice(this.httpClient, address, DEVICE_DESCRIPTOR_PORT);
      AppLogger.info(`${TAG} Fetched device endpoint from ${address}: ${endpoint}`);
      return endpoint;
    } catch (error) {
      if (logFailures)
        AppLogger.warning(`${TAG} Failed to fetch device endpoint from ${address}`, error);
    }
    try {
      const endpoint = await probeLegacyDevice(
        this.httpClient,
        this.webSocketClient,
        address,
        LEGACY_SYSTEM_INFO_PORT,
      );
      AppLogger.info(`${TAG} Fetched legacy device endpoint from ${address}: ${endpoint}`);
      return endpoint;
    } catch (error) {
      if (logFailures) {
        AppLogger.warning(`${TAG} Failed to fetch legacy device endpoint from ${address}`, error);
      }
      return undefined;
    }
  }

  /** Stops working through hints and drops those still queued. */
  dispose(): void {
    this.disposed = true;
    this.processing.unsubscribe();
    this.hints.complete();
  }

  private async process(hint: ConnectionEndpointHint): Promise<void> {
    try {
      // Only local-network hints carry an address to probe; any other kind is not ours.
      if (!(hint instanceof LocalNetworkEndpointHint)) return;
      AppLogger.debug(`${TAG} Processing ${hint}`);
      const endpoint = await this.probe(hint.address, true);
      // A probe that outlives the service finds nobody to tell.
      if (endpoint !== undefined && !this.disposed) this.onHintEndpoint(endpoint);
    } catch (error) {
      AppLogger.warning(`${TAG} Error processing hint`, error);
    }
  }
}
