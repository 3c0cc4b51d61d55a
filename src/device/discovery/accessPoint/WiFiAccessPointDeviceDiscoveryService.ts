import { distinctUntilChanged, Subject, type Observable, type Subscription } from 'rxjs';

import type { DeviceDescriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { AppLogger } from '@/shared/logging/AppLogger';
import { delay } from '@/shared/utils/delay';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { Sensor } from '@/device/endpoints/Sensor';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';

const TAG = '[WiFiAccessPointDeviceDiscoveryService]';

/** The address a device always has on its own access point. */
export const DEVICE_HOTSPOT_ADDRESS = IpAddress.parse('192.168.211.1');
export const DEVICE_DESCRIPTOR_PORT = 7331;
export const LEGACY_SYSTEM_INFO_PORT = 3000;
/** Tries of a probe run unless its caller says otherwise. */
export const DEFAULT_PROBE_TRIES = 10;
/** Tries of a run that a start or a sensor change begins: the phone may be on another network. */
export const QUICK_PROBE_TRIES = 2;
export const PROBE_RETRY_DELAY_MS = 2_000;

/** The two address probes, one per generation of device software. */
export interface AccessPointProbes {
  fetchDeviceDescriptor(
    client: HttpClient,
    address: IpAddress,
    port: number,
  ): Promise<DeviceDescriptor>;
  probeLegacyDevice(
    client: HttpClient,
    address: IpAddress,
    port: number,
  ): Promise<LegacyConnectionEndpoint>;
}

/** The phone's sensors as this service follows them. */
export interface SensorSource {
  readonly sensors: Observable<ReadonlySet<Sensor>>;
  current(): ReadonlySet<Sensor>;
}

/**
 * Finds a device that is not set up yet on its own access point: whenever the phone has Wi-Fi,
 * it probes the device's fixed address with both probes and reports what answers there; when
 * Wi-Fi goes, the device found is reported lost.
 */
export class WiFiAccessPointDeviceDiscoveryService<Method> {
  private readonly discovered = new Subject<ConnectionEndpoint>();
  private readonly lost = new Subject<ConnectionEndpoint>();
  private sensorSubscription: Subscription | undefined;
  private started = false;
  private disposed = false;
  private found: ConnectionEndpoint | undefined;

  // The client and the sensors are taken when first needed, so that a service that is only
  // asked to leave an access point it never joined needs neither.
  constructor(
    readonly discoveryMethod: Method,
    private readonly httpClientOf: () => HttpClient,
    private readonly sensorsOf: () => SensorSource,
    private readonly probes: AccessPointProbes,
  ) {}

  get discoveredEndpoints(): Observable<ConnectionEndpoint> {
    return this.discovered;
  }

  get lostEndpoints(): Observable<ConnectionEndpoint> {
    return this.lost;
  }

  /** The endpoint reported last, until Wi-Fi goes. */
  get foundEndpoint(): ConnectionEndpoint | undefined {
    return this.found;
  }

  /** Follows the sensors from now on and, with Wi-Fi up, probes in the background. */
  async start(): Promise<void> {
    this.started = true;
    const sensors = this.sensorsOf();
    this.sensorSubscription ??= sensors.sensors
      .pipe(distinctUntilChanged<ReadonlySet<Sensor>>(deepEquals))
      .subscribe((sensors) => this.onSensors(sensors));
    if (sensors.current().has(Sensor.wifi)) this.probeInBackground(QUICK_PROBE_TRIES);
  }

  /** Stops reacting to the sensors; what was found stays. */
  async stop(): Promise<void> {
    this.started = false;
  }

  /** The device's address is fixed, so there is nothing to check again. */
  async forgetDiscovered(): Promise<void> {}

  /** Nothing to let go of unless the phone joined an access point for the app. */
  async leaveAccessPoint(): Promise<void> {}

  /**
   * Tries the device's address up to `tries` times, 2 s apart, and reports the first device
   * that answers. The descriptor wins over the legacy answer when both come.
   */
  async probeLoop(tries: number = DEFAULT_PROBE_TRIES): Promise<void> {
    for (let attempt = 1; attempt <= tries; attempt++) {
      if (this.disposed) return;
      const endpoint = await this.probeOnce(attempt);
      if (this.disposed) return;
      if (endpoint !== undefined) {
        this.found = endpoint;
        this.discovered.next(endpoint);
        return;
      }
      if (attempt < tries) await delay(PROBE_RETRY_DELAY_MS);
    }
    AppLogger.warning(`${TAG} Timeout waiting for device to be reachable`);
  }

  dispose(): void {
    AppLogger.warning(`${TAG} Disposing`);
    this.disposed = true;
    this.sensorSubscription?.unsubscribe();
    this.discovered.complete();
    this.lost.complete();
  }

  protected probeInBackground(tries: number): void {
    this.probeLoop(tries).catch((failure: unknown) =>
      AppLogger.warning(`${TAG} Probe run failed`, failure, stackTraceOf(failure)),
    );
  }

  private onSensors(sensors: ReadonlySet<Sensor>): void {
    if (!this.started) return;
    if (sensors.has(Sensor.wifi)) {
      this.probeInBackground(QUICK_PROBE_TRIES);
    } else {
      this.forgetFound();
    }
  }

  /** Reports the device found on the access point lost and forgets it; nothing when none was. */
  protected forgetFound(): void {
    const gone = this.found;
    if (gone === undefined) return;
    this.found = undefined;
    this.lost.next(gone);
  }

  private async probeOnce(attempt: number): Promise<ConnectionEndpoint | undefined> {
    let legacy: LegacyConnectionEndpoint | undefined;
    try {
      legacy = await this.probes.probeLegacyDevice(
        this.httpClientOf(),
        DEVICE_HOTSPOT_ADDRESS,
        LEGACY_SYSTEM_INFO_PORT,
      );
      AppLogger.info(
        `${TAG} Discovered legacy device: ${legacy.descriptor.name} (${legacy.descriptor.id})`,
      );
    } catch (failure) {
      AppLogger.warning(
        `${TAG} Legacy device not reachable yet (tries: ${attempt})`,
        failure,
        stackTraceOf(failure),
      );
    }
    try {
      const descriptor = await this.probes.fetchDeviceDescriptor(
        this.httpClientOf(),
        DEVICE_HOTSPOT_ADDRESS,
        DEVICE_DESCRIPTOR_PORT,
      );
      // A device on its own access point is only there during set-up; its address there is
      // not one to remember.
      const endpoint = new WebSocketConnectionEndpoint({
        isPersistable: false,
        address: DEVICE_HOTSPOT_ADDRESS,
        port: DEVICE_DESCRIPTOR_PORT,
        descriptor,
      });
      const data = endpoint.descriptorData;
      AppLogger.info(`${TAG} Discovered device: ${data.name} (${data.id})`);
      return endpoint;
    } catch (failure) {
      AppLogger.warning(
        `${TAG} Device not reachable yet (retry: ${legacy === undefined}, tries: ${attempt})`,
        failure,
        stackTraceOf(failure),
      );
      return legacy;
    }
  }
}
