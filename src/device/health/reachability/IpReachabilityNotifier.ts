import { distinctUntilChanged, skip, startWith } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { Duration } from '@/protocol/records/Duration';
import { AsyncNotifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { textOf } from '@/shared/utils/values/textOf';
import { deviceAddresses } from '@/device/control/controller/deviceAddresses';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { sensorServiceProvider } from '@/device/discovery/discoveryProviders';
import { Sensor } from '@/device/endpoints/Sensor';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { endpointAddressKey } from './endpointAddressKey';
import {
  ipReachabilityHttpClientProvider,
  reachabilityProbePortProvider,
} from './ipReachabilityHttpClientProvider';
import { IpReachabilityResult } from './IpReachabilityResult';
import { reachabilityCandidates } from './reachabilityCandidates';

/** How long one address may take to send the head of its answer. */
export const REACHABILITY_RESPONSE_TIMEOUT_MS = 3000;

/** Without any of these the phone has no local network, so every earlier answer is void. */
const LOCAL_NETWORK_SENSORS = [Sensor.wifi, Sensor.ethernet, Sensor.vpn];

/**
 * Which of one device's addresses answer the phone now, fastest first: its own addresses and
 * those of its local-network links, each probed once with HEAD "/" on the device's web server.
 * It probes again when those addresses change, when the phone loses its local network, or when
 * it is refreshed; only the latest round sets the value.
 */
export class IpReachabilityNotifier extends AsyncNotifier<readonly IpReachabilityResult[]> {
  private readonly prefix: string;

  constructor(readonly deviceId: DeviceId) {
    super();
    this.prefix = `[IpReachabilityNotifier][${deviceId.toString()}] `;
  }

  build(): Promise<readonly IpReachabilityResult[]> {
    this.followSensors();
    const own = this.ref.watch(
      deviceDataProvider(this.deviceId).select((record) =>
        record === undefined ? [] : deviceAddresses(record.networkInfo),
      ),
    );
    const key = this.ref.watch(
      connectedEndpointsProvider(this.deviceId).select(endpointAddressKey),
    );
    const ofEndpoints = key === '' ? [] : key.split(',').map((text) => IpAddress.parse(text));
    const candidates = reachabilityCandidates(own, ofEndpoints);
    AppLogger.info(
      `${this.prefix}Reachability candidates (device data: ${textOf(own)}, endpoints: ${textOf(ofEndpoints)}): ${textOf(candidates)}`,
    );
    return this.testAll(candidates);
  }

  private followSensors(): void {
    const service = this.ref.watch(sensorServiceProvider);
    // The set the phone has now is where a rebuild starts from, so that the very set that made
    // this round start does not start another one when it is published again.
    const subscription = service.sensors
      .pipe(
        startWith(service.current()),
        distinctUntilChanged<ReadonlySet<Sensor>>(deepEquals),
        skip(1),
      )
      .subscribe((sensors) => {
        if (LOCAL_NETWORK_SENSORS.some((sensor) => sensors.has(sensor))) return;
        AppLogger.info(`${this.prefix}Network connectivity lost, invalidating reachability tests`);
        this.ref.invalidateSelf();
      });
    this.ref.onDispose(() => subscription.unsubscribe());
  }

  private async testAll(
    candidates: readonly IpAddress[],
  ): Promise<readonly IpReachabilityResult[]> {
    if (candidates.length === 0) return [];
    const results = await Promise.all(candidates.map((address) => this.test(address)));
    return results
      .filter((result): result is IpReachabilityResult => result !== undefined)
      .sort((a, b) => a.duration.inMicroseconds - b.duration.inMicroseconds);
  }

  private async test(address: IpAddress): Promise<IpReachabilityResult | undefined> {
    const client = this.ref.read(ipReachabilityHttpClientProvider);
    const port = this.ref.read(reachabilityProbePortProvider);
    const startedAt = performance.now();
    AppLogger.debug(`${this.prefix}Starting reachability test for ${address}`);
    try {
      const status = await client.head(
        `http://${hostOf(address)}:${port}/`,
        REACHABILITY_RESPONSE_TIMEOUT_MS,
        () => new TimeoutException('Request timed out', REACHABILITY_RESPONSE_TIMEOUT_MS),
      );
      const elapsed = Duration.fromMilliseconds(performance.now() - startedAt);
      const ms = elapsed.inMilliseconds;
      if (status === 200) {
        AppLogger.debug(`${this.prefix}Device is reachable at ${address} in ${ms}ms`);
        return new IpReachabilityResult(address, elapsed);
      }
      AppLogger.warning(
        `${this.prefix}Device is misbehaving at ${address} in ${ms}ms (status code: ${status})`,
      );
      return undefined;
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      AppLogger.warning(
        `${this.prefix}Device is not reachable at ${address}`,
        error,
        stackTraceOf(error),
      );
      return undefined;
    } finally {
      AppLogger.debug(`${this.prefix}Completed reachability test for ${address}`);
    }
  }
}

/** An address as the host of a URL: IPv6 in brackets. */
function hostOf(address: IpAddress): string {
  return address.family === 'IPv6' ? `[${address.toString()}]` : address.toString();
}
