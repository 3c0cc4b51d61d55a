import { fromBinary } from '@bufbuild/protobuf';
import { Subject, type Observable, type Subscription } from 'rxjs';

import type { ServiceEvent } from '@/platform/nsd/ServiceEvent';
import { ServiceEventStatus } from '@/platform/nsd/ServiceEventStatus';
import type { ServiceInfo } from '@/platform/nsd/ServiceInfo';
import type { TcpConnector } from '@/platform/tcp/TcpConnector';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import { delay } from '@/shared/utils/delay';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { decodeDescriptorText } from './decodeDescriptorText';
import { EndpointTable } from './EndpointTable';
import { decodeServiceEvent, type NsdEventChannelApi } from './NsdEventChannelApi';
import type { NsdHostApi } from './NsdHostApi';
import { CURRENT_SERVICE_TYPE, DESCRIPTOR_TXT_KEY, LEGACY_SERVICE_TYPE } from './nsdServiceTypes';
import type { ServiceAddressProber, ServiceSoftware } from './ServiceAddressProber';

const TAG = '[LocalNetworkDeviceDiscoveryService]';

/** How often the endpoints reported are checked for reachability. */
export const ENDPOINT_CHECK_INTERVAL_MS = 15_000;
/** Failed periodic checks in a row after which an endpoint is reported lost. */
export const PERIODIC_CHECK_THRESHOLD = 2;
/** How long a TCP connection to an endpoint may take to open before it counts as unreachable. */
export const TCP_CHECK_TIMEOUT_MS = 5_000;
/** Attempts at probing a service announced without its descriptor. */
export const PROBE_ATTEMPTS = 3;
/** The wait after each failed probe attempt. */
export const PROBE_RETRY_DELAY_MS = 1_000;
/** The wait before the endpoints of a lost service are reported lost. */
export const LOST_REPORT_DELAY_MS = 1_000;

export interface LocalNetworkDiscoveryDependencies {
  readonly hostApi: NsdHostApi;
  readonly eventChannel: NsdEventChannelApi;
  readonly prober: ServiceAddressProber;
  readonly tcp: TcpConnector;
}

/**
 * Discovery through the phone's service discovery of both service types, plus the endpoints
 * that address hints yield. From construction to dispose it listens to the service events (so
 * events that arrive while not browsing still count) and checks every 15 s that each endpoint
 * it reported still accepts TCP connections, reporting one lost after two failed checks in a row.
 */
export class LocalNetworkDeviceDiscoveryService implements DeviceDiscoveryService {
  readonly discoveryMethod = DiscoveryMethod.localNetwork;

  private readonly discovered = new Subject<ConnectionEndpoint>();
  private readonly lost = new Subject<ConnectionEndpoint>();
  private readonly endpointsByServiceKey = new Map<string, ConnectionEndpoint>();
  /** By the device id's text form; a device's set may stay empty. */
  private readonly hintEndpointsByDevice = new Map<string, EndpointTable<true>>();
  private readonly failedCheckCounts = new EndpointTable<number>();
  private readonly lostReportTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly checkTimer: ReturnType<typeof setInterval>;
  private readonly eventSubscription: Subscription;
  private eventQueue: Promise<void> = Promise.resolve();
  private checkRunning = false;
  private closed = false;

  constructor(private readonly dependencies: LocalNetworkDiscoveryDependencies) {
    this.eventSubscription = dependencies.eventChannel.nsdDiscoveryEvents().subscribe({
      next: (message) => {
        // One event at a time: the next waits until this one is resolved, probes included.
        this.eventQueue = this.eventQueue.then(() => this.handleEvent(message));
      },
      error: (error: unknown) =>
        AppLogger.warning(`${TAG} NSD event stream failed`, error, stackTraceOf(error)),
    });
    this.checkTimer = setInterval(() => {
      this.checkEndpoints(PERIODIC_CHECK_THRESHOLD).catch((error: unknown) =>
        AppLogger.warning(`${TAG} Endpoint check failed`, error, stackTraceOf(error)),
      );
    }, ENDPOINT_CHECK_INTERVAL_MS);
  }

  get discoveredEndpoints(): Observable<ConnectionEndpoint> {
    return this.discovered;
  }

  get lostEndpoints(): Observable<ConnectionEndpoint> {
    return this.lost;
  }

  /** Starts browsing both service types at once; fails when either host call does. */
  async start(): Promise<void> {
    await Promise.all([
      this.dependencies.hostApi.startDiscovery(CURRENT_SERVICE_TYPE),
      this.dependencies.hostApi.startDiscovery(LEGACY_SERVICE_TYPE),
    ]);
  }

  /** Stops browsing, one type after the other; what was found stays recorded and checked. */
  async stop(): Promise<void> {
    AppLogger.info(`${TAG} Stopping NSD discovery`);
    await this.dependencies.hostApi.stopDiscovery(CURRENT_SERVICE_TYPE);
    await this.dependencies.hostApi.stopDiscovery(LEGACY_SERVICE_TYPE);
  }

  /** The sensors are gone: whatever fails one check now is reported lost. */
  forgetDiscovered(): Promise<void> {
    return this.checkEndpoints(1);
  }

  /**
   * Records and reports an endpoint that an address hint (or the manual address entry) yielded,
   * under its device, so that it is reported lost with the device's announced service.
   */
  onHintEndpoint(endpoint: ConnectionEndpoint): void {
    if (this.closed) return;
    const deviceKey = endpoint.id.toString();
    let hinted = this.hintEndpointsByDevice.get(deviceKey);
    if (hinted === undefined) {
      hinted = new EndpointTable();
      this.hintEndpointsByDevice.set(deviceKey, hinted);
    }
    hinted.set(endpoint, true);
    this.report(endpoint);
  }

  /**
   * Checks every recorded endpoint at once and reports lost those whose failed checks in a row
   * reached `threshold`. A check already running makes this call do nothing.
   */
  async checkEndpoints(threshold: number): Promise<void> {
    if (this.checkRunning) return;
    this.checkRunning = true;
    try {
      const endpoints = this.failedCheckCounts.endpoints();
      if (endpoints.length === 0) return;
      await Promise.all(
        endpoints.map(async (endpoint) => {
          const reachable = await this.isReachable(endpoint);
          const count = this.failedCheckCounts.get(endpoint);
          if (count !== undefined) this.failedCheckCounts.set(endpoint, reachable ? 0 : count + 1);
        }),
      );
      const unreachable = this.failedCheckCounts
        .pairs()
        .filter(([, count]) => count >= threshold)
        .map(([endpoint]) => endpoint);
      for (const endpoint of unreachable) this.forget(endpoint, threshold);
    } finally {
      this.checkRunning = false;
    }
  }

  /**
   * Ends the service: stops browsing both types, then, whether or not that worked, stops
   * listening and checking, forgets everything and ends both streams.
   */
  async dispose(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.checkTimer);
    this.lostReportTimers.forEach((timer) => clearTimeout(timer));
    this.lostReportTimers.clear();
    try {
      for (const type of [CURRENT_SERVICE_TYPE, LEGACY_SERVICE_TYPE]) {
        await this.dependencies.hostApi
          .stopDiscovery(type)
          .catch((error: unknown) =>
            AppLogger.warning(
              `${TAG} Failed to stop NSD discovery of ${type}`,
              error,
              stackTraceOf(error),
            ),
          );
      }
    } finally {
      this.eventSubscription.unsubscribe();
      this.endpointsByServiceKey.clear();
      this.hintEndpointsByDevice.clear();
      this.failedCheckCounts.clear();
      this.discovered.complete();
      this.lost.complete();
    }
  }

  private async handleEvent(message: Uint8Array): Promise<void> {
    if (this.closed) return;
    try {
      const event = decodeServiceEvent(message);
      const { info, status } = event;
      AppLogger.info(`${TAG} Received NSD event for ${info.serviceKey}, status=${status}`);
      if (status === ServiceEventStatus.lost) {
        this.onServiceLost(info);
        return;
      }
      const endpoint = await this.resolve(event);
      if (endpoint !== undefined && !this.closed) {
        this.endpointsByServiceKey.set(info.serviceKey, endpoint);
        this.report(endpoint);
      }
    } catch (error) {
      AppLogger.warning(`${TAG} Error during NSD lookup`, error, stackTraceOf(error));
    }
  }

  private async resolve({ info }: ServiceEvent): Promise<ConnectionEndpoint | undefined> {
    switch (info.type) {
      case CURRENT_SERVICE_TYPE: {
        const descriptorText = info.text.get(DESCRIPTOR_TXT_KEY);
        return descriptorText === undefined
          ? this.probeWithRetries(info, 'current')
          : this.endpointFromDescriptorText(info, descriptorText);
      }
      case LEGACY_SERVICE_TYPE:
        return this.probeWithRetries(info, 'legacy');
      default:
        AppLogger.warning(`${TAG} Unknown service type discovered: ${info.type}`);
        return undefined;
    }
  }

  /** The announced descriptor, without asking the device anything. */
  private endpointFromDescriptorText(
    info: ServiceInfo,
    descriptorText: string,
  ): ConnectionEndpoint | undefined {
    let bytes: Uint8Array;
    try {
      bytes = decodeDescriptorText(descriptorText);
    } catch (error) {
      AppLogger.warning(
        `${TAG} Failed to decode device descriptor from ${info.name}`,
        error,
        stackTraceOf(error),
      );
      return undefined;
    }
    const address = IpAddress.parse(firstAddress(info));
    const descriptor = fromBinary(DeviceDescriptorSchema, bytes);
    // Refuses an id that could not key the device's state, before anything records it.
    DeviceDescriptorMapper.toDeviceData(descriptor);
    return new WebSocketConnectionEndpoint({
      isPersistable: true,
      address,
      port: info.port,
      descriptor,
    });
  }

  private async probeWithRetries(
    info: ServiceInfo,
    software: ServiceSoftware,
  ): Promise<ConnectionEndpoint | undefined> {
    const what = software === 'current' ? 'device endpoint' : 'legacy device endpoint';
    for (let attempt = 1; attempt <= PROBE_ATTEMPTS && !this.closed; attempt++) {
      let failure: unknown;
      try {
        const address = IpAddress.parse(firstAddress(info));
        const endpoint = await this.dependencies.prober.probe(address, info.port, software);
        if (endpoint !== undefined) return endpoint;
      } catch (error) {
        failure = error;
      }
      AppLogger.warning(
        `${TAG} Failed to fetch ${what} from ${info.name} (attempt ${attempt}/${PROBE_ATTEMPTS})`,
        failure,
        stackTraceOf(failure),
      );
      await delay(PROBE_RETRY_DELAY_MS);
    }
    return undefined;
  }

  private onServiceLost(info: ServiceInfo): void {
    const endpoint = this.endpointsByServiceKey.get(info.serviceKey);
    if (endpoint === undefined) return;
    this.endpointsByServiceKey.delete(info.serviceKey);
    const deviceKey = endpoint.id.toString();
    const toReport = [endpoint, ...(this.hintEndpointsByDevice.get(deviceKey)?.endpoints() ?? [])];
    this.hintEndpointsByDevice.delete(deviceKey);
    toReport.forEach((gone) => this.failedCheckCounts.delete(gone));
    // Later, and without holding up the next event: a service often goes and comes back at once.
    const timer = setTimeout(() => {
      this.lostReportTimers.delete(timer);
      for (const gone of toReport) if (!this.closed) this.lost.next(gone);
    }, LOST_REPORT_DELAY_MS);
    this.lostReportTimers.add(timer);
  }

  private report(endpoint: ConnectionEndpoint): void {
    if (!this.failedCheckCounts.has(endpoint)) this.failedCheckCounts.set(endpoint, 0);
    this.discovered.next(endpoint);
  }

  private forget(endpoint: ConnectionEndpoint, threshold: number): void {
    this.failedCheckCounts.delete(endpoint);
    for (const [key, recorded] of [...this.endpointsByServiceKey]) {
      if (recorded.equals(endpoint)) this.endpointsByServiceKey.delete(key);
    }
    this.hintEndpointsByDevice.get(endpoint.id.toString())?.delete(endpoint);
    AppLogger.info(`${TAG} ${endpoint} unreachable for ${threshold} checks, emitting leaving`);
    if (!this.closed) this.lost.next(endpoint);
  }

  private async isReachable(endpoint: ConnectionEndpoint): Promise<boolean> {
    const { tcp } = this.dependencies;
    // Without TCP (the browser) nothing can be learnt this way; the endpoints stay.
    if (!tcp.available) return true;
    if (endpoint.kind !== 'websocket' && endpoint.kind !== 'legacy') return true;
    try {
      await tcp.canConnect(endpoint.address.toString(), endpoint.port, TCP_CHECK_TIMEOUT_MS);
      return true;
    } catch {
      return false;
    }
  }
}

function firstAddress(info: ServiceInfo): string {
  const address = info.addresses[0];
  if (address === undefined) throw new Error(`${info.serviceKey} came without an address`);
  return address;
}
