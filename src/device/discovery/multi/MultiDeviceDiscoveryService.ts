import { distinctUntilChanged, map, Observable, Subject, type Subscription } from 'rxjs';

import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { LogLevels } from '@/shared/logging/LogLevel';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { textOf } from '@/shared/utils/values/textOf';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { CommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { descriptorFailureOf } from '@/device/endpoints/descriptorFailureOf';
import { Sensor } from '@/device/endpoints/Sensor';
import { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import type { DeviceDiscoveryService } from '@/device/discovery/DeviceDiscoveryService';
import { DeviceDiscoveredEndpointEvent } from '@/device/discovery/DeviceDiscoveredEndpointEvent';
import { DeviceDiscoveredEvent } from '@/device/discovery/DeviceDiscoveredEvent';
import type { DeviceEndpointsDiscovery } from '@/device/discovery/DeviceEndpointsDiscovery';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { DiscoveryReadinessCheck } from '@/device/discovery/DiscoveryReadinessCheck';
import type { SensorsService } from '@/device/discovery/SensorsService';
import { RestartWindow } from './RestartWindow';

const TAG = '[MultiDeviceDiscoveryService]';

/** How long Bluetooth LE endpoints outlive the adapter going off, in case it comes straight back. */
export const BLE_PURGE_GRACE_MS = 5_000;

/** What the service reads of the container; each is read when needed, not at construction. */
export interface MultiDeviceDiscoveryCollaborators {
  sensors(): SensorsService;
  configuredMethods(): readonly DiscoveryMethod[];
  serviceFor(method: DiscoveryMethod): DeviceDiscoveryService;
  readinessFor(method: DiscoveryMethod): DiscoveryReadinessCheck;
}

interface DeviceEntries {
  readonly id: DeviceId;
  entries: DiscoveredEndpoint[];
}

/** Whether debug lines are kept: the hot paths build theirs only then. */
function debugging(): boolean {
  return AppLogger.isLoggable(LogLevels.FINE);
}

const ignore = (): void => undefined;

/** Runs `work` and drops its failure, whether thrown at once or later. */
function detached(work: () => Promise<unknown>): void {
  try {
    work().catch(ignore);
  } catch {
    // The failure of work nobody waits for has no one to go to.
  }
}

// Each publication lists every device by the record of its latest entry: the record of an
// endpoint is made once, not once per device per publication.
const recordsOfEndpoints = new WeakMap<ConnectionEndpoint, DiscoveredKestrinDeviceBasicInfo>();

function deviceRecordOf(endpoint: ConnectionEndpoint): DiscoveredKestrinDeviceBasicInfo {
  let record = recordsOfEndpoints.get(endpoint);
  if (record === undefined) {
    record = DiscoveredKestrinDeviceBasicInfo.of(endpoint.descriptorData);
    recordsOfEndpoints.set(endpoint, record);
  }
  return record;
}

/** Whether a protocol works over Bluetooth LE alone, the one kind whose endpoints get a grace. */
function needsOnlyBluetooth(protocol: CommunicationProtocol): boolean {
  return protocol.requiredSensors.length === 1 && protocol.requiredSensors[0] === Sensor.bluetooth;
}

/**
 * Where the results of every discovery method meet: it starts and stops one service per method,
 * keeps each device's discovered endpoints, follows the phone's sensors (a method whose sensors
 * are all gone is stopped and added again when one is back; Bluetooth LE endpoints are purged
 * when the adapter stays off past a grace) and restarts every method on request, at a bounded
 * rate. It starts nothing by itself: `start` is called at start-up and by the set-up flow.
 */
export class MultiDeviceDiscoveryService implements DeviceEndpointsDiscovery {
  private sensorSubscription: Subscription | undefined;
  private readonly restarts = new RestartWindow();
  private readonly graceTimers = new Map<
    string,
    { readonly protocol: CommunicationProtocol; readonly timer: ReturnType<typeof setTimeout> }
  >();
  private readonly endpointsByDevice = new Map<string, DeviceEntries>();
  private readonly pendingAdds = new Map<DiscoveryMethod, Promise<void>>();
  private readonly activeServices = new Map<DiscoveryMethod, DeviceDiscoveryService>();
  private readonly discoveredSubscriptions = new Map<DiscoveryMethod, Subscription>();
  private readonly lostSubscriptions = new Map<DiscoveryMethod, Subscription>();
  private readonly activeMethodsSubject = new Subject<readonly DiscoveryMethod[]>();
  private readonly discoveredDevicesSubject = new Subject<
    readonly DiscoveredKestrinDeviceBasicInfo[]
  >();
  private readonly allEndpointsSubject = new Subject<readonly DiscoveredEndpoint[]>();
  // The watchers of one device's entries, by device id: a change of one device reaches its own
  // watchers only, so a list of many devices does not filter every entry for every card.
  private readonly endpointWatchers = new Map<string, Subject<readonly DiscoveredEndpoint[]>>();
  private readonly hintsSubject = new Subject<ConnectionEndpointHint>();
  // The lists handed out, made again only after a change: a publication and the reads that
  // follow it share one list instead of each copying every device's entries.
  private devicesList: readonly DiscoveredKestrinDeviceBasicInfo[] | undefined;
  private entriesList: readonly DiscoveredEndpoint[] | undefined;
  private disposed = false;

  constructor(private readonly collaborators: MultiDeviceDiscoveryCollaborators) {}

  /** The running methods after every add and removal. */
  get activeMethods(): Observable<readonly DiscoveryMethod[]> {
    return this.activeMethodsSubject;
  }

  /** The discovered devices whenever a device comes or goes. */
  get discoveredDevices(): Observable<readonly DiscoveredKestrinDeviceBasicInfo[]> {
    return this.discoveredDevicesSubject;
  }

  /** Every recorded entry of every device, whenever one changes. */
  get allDiscoveredEndpoints(): Observable<readonly DiscoveredEndpoint[]> {
    return this.allEndpointsSubject;
  }

  /** Addresses that devices reported of themselves, worth probing on the local network. */
  get hints(): Observable<ConnectionEndpointHint> {
    return this.hintsSubject;
  }

  /** The running methods now, in the order they were added. */
  currentActiveMethods(): readonly DiscoveryMethod[] {
    return Object.freeze([...this.activeServices.keys()]);
  }

  /** Each discovered device's record, from its most recently seen entry. */
  currentDiscoveredDevices(): readonly DiscoveredKestrinDeviceBasicInfo[] {
    if (this.devicesList === undefined) {
      const devices: DiscoveredKestrinDeviceBasicInfo[] = [];
      for (const { entries } of this.endpointsByDevice.values()) {
        devices.push(
          deviceRecordOf(entries.reduce((a, b) => DiscoveredEndpoint.mostRecent(a, b)).endpoint),
        );
      }
      this.devicesList = Object.freeze(devices);
    }
    return this.devicesList;
  }

  /** Every recorded entry, device by device. */
  currentDiscoveredEndpoints(): readonly DiscoveredEndpoint[] {
    if (this.entriesList === undefined) {
      const all: DiscoveredEndpoint[] = [];
      for (const { entries } of this.endpointsByDevice.values()) {
        for (const entry of entries) all.push(entry);
      }
      this.entriesList = Object.freeze(all);
    }
    return this.entriesList;
  }

  endpointsFor(id: DeviceId): readonly DiscoveredEndpoint[] {
    return Object.freeze([...(this.endpointsByDevice.get(id.toString())?.entries ?? [])]);
  }

  watchEndpointsFor(id: DeviceId): Observable<readonly DiscoveredEndpoint[]> {
    const key = id.toString();
    return new Observable<readonly DiscoveredEndpoint[]>((subscriber) => {
      if (this.disposed) {
        subscriber.complete();
        return undefined;
      }
      let watchers = this.endpointWatchers.get(key);
      if (watchers === undefined) {
        watchers = new Subject();
        this.endpointWatchers.set(key, watchers);
      }
      const subscription = watchers.subscribe(subscriber);
      const own = watchers;
      return () => {
        subscription.unsubscribe();
        if (!own.observed && this.endpointWatchers.get(key) === own) {
          this.endpointWatchers.delete(key);
        }
      };
    });
  }

  /** Follows the phone's sensors from now on; calling it again does nothing more. */
  start(): void {
    const sensors = this.collaborators.sensors();
    sensors.initialize().catch((failure: unknown) => {
      AppLogger.error(
        `${TAG} Failed to initialize sensors service for sensor monitoring`,
        failure,
        stackTraceOf(failure),
      );
    });
    if (this.sensorSubscription !== undefined || this.disposed) return;
    this.sensorSubscription = sensors.sensors
      .pipe(distinctUntilChanged<ReadonlySet<Sensor>>(deepEquals))
      .subscribe((usable) => this.onSensorsChanged(usable));
  }

  /**
   * Starts the service and records its method as active. Two adds of one method at once start it
   * once; the failure of the service's `start` reaches the caller and leaves the method inactive.
   */
  async addDiscoveryService(service: DeviceDiscoveryService): Promise<void> {
    const method = service.discoveryMethod;
    AppLogger.debug(`${TAG} Adding discovery service for ${method}`);
    if (this.activeServices.has(method)) {
      AppLogger.warning(`${TAG} Discovery service for ${method} already exists, skipping`);
      return;
    }
    const pending = this.pendingAdds.get(method);
    if (pending !== undefined) {
      await pending;
      return;
    }
    const adding = this.add(service, method);
    adding.catch(ignore);
    this.pendingAdds.set(method, adding);
    try {
      await adding;
    } finally {
      if (this.pendingAdds.get(method) === adding) this.pendingAdds.delete(method);
    }
  }

  private async add(service: DeviceDiscoveryService, method: DiscoveryMethod): Promise<void> {
    // Listening comes first: a service may report finds before its start is answered.
    const discovered = service.discoveredEndpoints
      .pipe(map((endpoint) => new DiscoveredEndpoint(endpoint, method, TimePoint.now())))
      .subscribe({
        next: (entry) => this.guarded(method, () => this.onDiscovered(entry)),
        error: (failure: unknown) => this.logStreamError(method, failure),
      });
    const earlierLost = this.lostSubscriptions.get(method);
    earlierLost?.unsubscribe();
    const lost = service.lostEndpoints.subscribe({
      next: (endpoint) => this.guarded(method, () => this.onLost(endpoint)),
      error: (failure: unknown) => this.logStreamError(method, failure),
    });
    this.lostSubscriptions.set(method, lost);
    try {
      await service.start();
    } catch (failure) {
      discovered.unsubscribe();
      if (!earlierLost) this.cancel(this.lostSubscriptions, method);
      throw failure;
    }
    if (this.disposed) {
      discovered.unsubscribe();
      detached(() => service.stop());
      return;
    }
    this.discoveredSubscriptions.get(method)?.unsubscribe();
    this.discoveredSubscriptions.set(method, discovered);
    this.activeServices.set(method, service);
    this.publishActiveMethods();
    AppLogger.info(
      `${TAG} Discovery service for ${method} added. Active methods: ${this.activeMethodsText()}`,
    );
  }

  /**
   * Stops the method. With `purgeEndpoints` its entries go too; without, they stay and the
   * stopped service may still report losses.
   */
  async removeDiscoveryService(method: DiscoveryMethod, purgeEndpoints: boolean): Promise<void> {
    AppLogger.debug(`${TAG} Removing discovery service for ${method}`);
    this.cancel(this.discoveredSubscriptions, method);
    if (purgeEndpoints) this.cancel(this.lostSubscriptions, method);
    const service = this.activeServices.get(method);
    this.activeServices.delete(method);
    if (service !== undefined) {
      try {
        await service.stop();
      } catch {
        // A service that fails to stop is stopped as far as discovery is concerned.
      }
    }
    if (purgeEndpoints) {
      const removed = this.purge(String(method), (entry) => entry.discoveryMethod.equals(method));
      this.publishActiveMethods();
      AppLogger.info(
        `${TAG} Discovery service for ${method} removed. ${removed.endpoints} endpoints removed, ` +
          `${removed.devices} devices removed. Active methods: ${this.activeMethodsText()}`,
      );
    } else {
      this.publishActiveMethods();
      AppLogger.info(
        `${TAG} Discovery service for ${method} removed. Endpoints left intact. Active methods: ` +
          this.activeMethodsText(),
      );
    }
  }

  /** Stops every running method at once; their endpoints stay. */
  async removeAllMethods(): Promise<void> {
    AppLogger.debug(`${TAG} Removing all discovery services`);
    await Promise.all(
      [...this.activeServices.keys()].map((method) =>
        this.removeDiscoveryService(method, false).catch(ignore),
      ),
    );
  }

  /**
   * Restarts every running method, at most three times in any 30 s and never sooner than 8 s
   * (3 s when forced) after the last restart; a call past the limit is skipped. With
   * `clearEndpoints` every recorded entry is dropped first.
   */
  async refreshAll(options: { clearEndpoints?: boolean; force?: boolean } = {}): Promise<void> {
    const { clearEndpoints = false, force = false } = options;
    AppLogger.debug(`${TAG} Refreshing all discovery services${force ? ' (forced)' : ''}`);
    const decision = this.restarts.tryRestart(TimePoint.now().toEpochMs(), force);
    if (!decision.allowed) {
      AppLogger.debug(
        `${TAG} Skipping scan restart (force=${force}, ${decision.recent} restarts in window)`,
      );
      return;
    }
    if (clearEndpoints) {
      this.endpointsByDevice.clear();
      this.changed();
      this.publishDiscoveredDevices();
      this.publishAllEndpoints([...this.endpointWatchers.keys()]);
    }
    await Promise.all(
      [...this.activeServices.values()].map(async (service) => {
        await service.stop().catch(ignore);
        await service.start().catch(ignore);
      }),
    );
    AppLogger.info(`${TAG} All discovery services refreshed`);
  }

  /** Stops everything and ends the four streams; the method services belong to their providers. */
  dispose(): void {
    this.disposed = true;
    this.sensorSubscription?.unsubscribe();
    this.sensorSubscription = undefined;
    for (const { timer } of this.graceTimers.values()) clearTimeout(timer);
    this.graceTimers.clear();
    for (const service of this.activeServices.values()) detached(() => service.stop());
    this.activeServices.clear();
    for (const subscriptions of [this.discoveredSubscriptions, this.lostSubscriptions]) {
      for (const method of [...subscriptions.keys()]) this.cancel(subscriptions, method);
    }
    this.endpointsByDevice.clear();
    this.changed();
    this.activeMethodsSubject.complete();
    this.discoveredDevicesSubject.complete();
    this.allEndpointsSubject.complete();
    for (const watchers of [...this.endpointWatchers.values()]) watchers.complete();
    this.endpointWatchers.clear();
    this.hintsSubject.complete();
  }

  private onDiscovered(entry: DiscoveredEndpoint): void {
    const { endpoint, discoveryMethod: method } = entry;
    const failure = descriptorFailureOf(endpoint);
    if (failure !== undefined) {
      AppLogger.warning(
        `${TAG} Skipping an endpoint from ${method} whose descriptor does not read`,
        failure,
        failure.stack,
      );
      return;
    }
    if (debugging()) AppLogger.debug(`${TAG} Processing discovered ${endpoint} via ${method}`);
    const record = deviceRecordOf(endpoint);
    const key = record.id.toString();
    const entries = this.endpointsByDevice.get(key)?.entries ?? [];
    const wasEmpty = entries.length === 0;
    const known = entries.findIndex((recorded) => recorded.equals(entry));
    if (known >= 0) {
      entries[known] = entry;
      this.changed();
      this.publishAllEndpoints([key]);
      return;
    }
    this.postHints(endpoint);
    let kept = entries;
    if (endpoint.kind === 'legacy') {
      // Older software's link is only a fallback: a device that speaks a current protocol is
      // reached through that.
      if (entries.some((recorded) => recorded.endpoint.kind !== 'legacy')) return;
    } else {
      kept = entries.filter((recorded) => recorded.endpoint.kind !== 'legacy');
    }
    kept.push(entry);
    EventBusService.emit(
      new DeviceDiscoveredEndpointEvent({ deviceId: record.id, endpoint: entry }),
    );
    this.endpointsByDevice.set(key, { id: record.id, entries: kept });
    this.changed();
    this.publishAllEndpoints([key]);
    if (wasEmpty) {
      this.publishDiscoveredDevices();
      EventBusService.emit(new DeviceDiscoveredEvent({ device: record }));
      AppLogger.info(`${TAG} ${record} discovered via ${entry}`);
    } else {
      AppLogger.info(`${TAG} ${entry} added to ${record}`);
    }
    if (debugging()) {
      AppLogger.debug(`${TAG} Total discovered devices: ${this.endpointsByDevice.size}`);
    }
  }

  private postHints(endpoint: ConnectionEndpoint): void {
    if (endpoint.kind === 'legacy') return;
    for (const text of endpoint.descriptor.networkIpAddresses) {
      let address: IpAddressWithMask;
      try {
        address = IpAddressWithMask.parse(text);
      } catch (failure) {
        AppLogger.warning(`${TAG} Ignoring an unreadable address of ${endpoint}`, failure);
        continue;
      }
      this.hintsSubject.next(ConnectionEndpointHint.localNetwork(address.ip));
    }
  }

  private onLost(endpoint: ConnectionEndpoint): void {
    if (descriptorFailureOf(endpoint) !== undefined) return;
    const key = endpoint.id.toString();
    const device = this.endpointsByDevice.get(key);
    if (device === undefined) return;
    device.entries = device.entries.filter((entry) => !entry.isLost(endpoint));
    AppLogger.info(`${TAG} ${endpoint} has left, removed from endpoints`);
    const gone = device.entries.length === 0;
    if (gone) {
      this.endpointsByDevice.delete(key);
      AppLogger.debug(`${TAG} ${device.id} removed due to no endpoints left`);
    }
    this.changed();
    this.publishAllEndpoints([key]);
    if (gone) this.publishDiscoveredDevices();
    // A device that dropped a link may be reachable another way: let every method look again.
    detached(() => this.refreshAll());
  }

  private onSensorsChanged(usable: ReadonlySet<Sensor>): void {
    const usableText = textOf(usable);
    for (const method of [...this.activeServices.keys()]) {
      if (method.isSupportedBy(usable)) continue;
      AppLogger.info(
        `${TAG} Stopping discovery for ${method} because all required sensors are missing: ${usableText}`,
      );
      detached(() => this.removeDiscoveryService(method, false));
    }

    const recorded = this.currentDiscoveredEndpoints();
    const methods = new Set(recorded.map((entry) => entry.discoveryMethod));
    for (const method of methods) {
      if (method.isSupportedBy(usable)) continue;
      setTimeout(() => {
        if (this.disposed) return;
        detached(() => this.collaborators.serviceFor(method).forgetDiscovered());
      }, 0);
    }

    const protocols = new Map(
      recorded.map(({ endpoint }) => [endpoint.protocol.kind, endpoint.protocol]),
    );
    for (const protocol of protocols.values()) {
      if (!needsOnlyBluetooth(protocol) || usable.has(Sensor.bluetooth)) continue;
      const pending = this.graceTimers.get(protocol.kind);
      if (pending !== undefined) clearTimeout(pending.timer);
      const timer = setTimeout(() => this.onGraceOver(protocol), BLE_PURGE_GRACE_MS);
      this.graceTimers.set(protocol.kind, { protocol, timer });
    }
    for (const [kind, { protocol, timer }] of [...this.graceTimers]) {
      if (!protocol.isSupportedBy(usable)) continue;
      clearTimeout(timer);
      this.graceTimers.delete(kind);
    }

    for (const method of this.collaborators.configuredMethods()) {
      if (method.isMock || this.activeServices.has(method)) continue;
      if (!method.requiredSensors.some((sensor) => usable.has(sensor))) continue;
      AppLogger.info(
        `${TAG} Adding discovery for ${method} because some required sensors are available: ${usableText}`,
      );
      detached(async () => {
        await this.collaborators.readinessFor(method).ensureReady(false);
        await this.addDiscoveryService(this.collaborators.serviceFor(method));
      });
    }
  }

  private onGraceOver(protocol: CommunicationProtocol): void {
    this.graceTimers.delete(protocol.kind);
    if (this.disposed || protocol.isSupportedBy(this.collaborators.sensors().current())) return;
    AppLogger.info(
      `${TAG} Purging ${protocol} endpoints: usable sensors still missing after grace`,
    );
    this.purge(String(protocol), (entry) => entry.endpoint.protocol.kind === protocol.kind);
  }

  /** Drops the entries `matches` picks; `cause` names what removed them in the log. */
  private purge(
    cause: string,
    matches: (entry: DiscoveredEndpoint) => boolean,
  ): { devices: number; endpoints: number } {
    let devices = 0;
    let endpoints = 0;
    const changed: string[] = [];
    for (const [key, device] of [...this.endpointsByDevice]) {
      const kept = device.entries.filter((entry) => {
        if (!matches(entry)) return true;
        AppLogger.debug(`${TAG} Removing ${entry} from ${device.id} due to ${cause} removal`);
        endpoints += 1;
        return false;
      });
      if (kept.length === device.entries.length) continue;
      device.entries = kept;
      this.changed();
      changed.push(key);
      if (kept.length === 0) {
        this.endpointsByDevice.delete(key);
        devices += 1;
        AppLogger.debug(`${TAG} ${device.id} removed due to no discovery methods left`);
      }
    }
    if (endpoints > 0) this.publishAllEndpoints(changed);
    if (devices > 0) this.publishDiscoveredDevices();
    return { devices, endpoints };
  }

  private guarded(method: DiscoveryMethod, handle: () => void): void {
    try {
      handle();
    } catch (failure) {
      this.logStreamError(method, failure);
    }
  }

  private logStreamError(method: DiscoveryMethod, failure: unknown): void {
    AppLogger.error(
      `${TAG} Error in discovery stream for ${method}`,
      failure,
      stackTraceOf(failure),
    );
  }

  private cancel(subscriptions: Map<DiscoveryMethod, Subscription>, method: DiscoveryMethod): void {
    const subscription = subscriptions.get(method);
    subscriptions.delete(method);
    try {
      subscription?.unsubscribe();
    } catch {
      // A teardown that fails has still ended the subscription.
    }
  }

  /** Drops the lists handed out so far: the next read makes them from the entries as they are. */
  private changed(): void {
    this.devicesList = undefined;
    this.entriesList = undefined;
  }

  private activeMethodsText(): string {
    return textOf([...this.activeServices.keys()]);
  }

  private publishActiveMethods(): void {
    this.activeMethodsSubject.next(this.currentActiveMethods());
  }

  private publishDiscoveredDevices(): void {
    this.discoveredDevicesSubject.next(this.currentDiscoveredDevices());
  }

  /** Publishes every entry, and to the watchers of each device in `changed` that device's own. */
  private publishAllEndpoints(changed: readonly string[]): void {
    this.allEndpointsSubject.next(this.currentDiscoveredEndpoints());
    for (const key of changed) {
      this.endpointWatchers
        .get(key)
        ?.next(Object.freeze([...(this.endpointsByDevice.get(key)?.entries ?? [])]));
    }
  }
}
