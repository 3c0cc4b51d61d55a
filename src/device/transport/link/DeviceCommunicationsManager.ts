import { distinctUntilChanged, Observable, Subject, type Subscription } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { containsEqual, deepEquals } from '@/shared/utils/values/deepEquals';
import { textOf } from '@/shared/utils/values/textOf';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { carriesSecret } from '@/device/transport/codec/ClientRequest';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { DeviceCommunicationException } from '@/device/transport/DeviceCommunicationException';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import type { CommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { isLegacyEndpoint, type ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { descriptorFailureOf } from '@/device/endpoints/descriptorFailureOf';
import type { Sensor } from '@/device/endpoints/Sensor';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { Completer } from './Completer';
import { DeviceCommunicationService } from './DeviceCommunicationService';
import { DeviceConnectionState } from './DeviceConnectionState';
import { durationText } from '@/shared/utils/durationText';
import type { EndpointUseRecorder } from './EndpointUseRecorder';
import { firstSuccess } from './firstSuccess';
import type { LinkStatistics } from './LinkStatistics';
import type { TransportFactory } from './TransportFactory';
import { waitForConnectedService } from './waitForConnectedService';

const ENDPOINT_WAIT_MS = 5000;
const CONNECT_WAIT_MS = 5000;
// A connect that fails with more failed attempts in a row than this drops its endpoint.
const MAX_CONSECUTIVE_FAILURES = 19;
// A link that delivered this recently stays although discovery no longer lists it.
const RECENTLY_RESPONSIVE_MS = 30_000;

/** One envelope from the device, with the protocol of the endpoint it came over. */
export interface IncomingEnvelope {
  readonly protocol: CommunicationProtocol;
  readonly envelope: ServerEnvelope;
}

/** One link's statistics as its service published them. */
export interface EndpointLinkStatistics {
  readonly endpoint: ConnectionEndpoint;
  readonly statistics: LinkStatistics;
}

export interface DeviceCommunicationsManagerOptions {
  readonly deviceId: DeviceId;
  /** Whether a background connect of the endpoint may be tried now; asked at each call. */
  readonly isReachable: (endpoint: ConnectionEndpoint) => boolean;
  /** The phone's current sensors; equal consecutive sets count once. */
  readonly sensors: Observable<ReadonlySet<Sensor>>;
  readonly storedEndpoints: EndpointUseRecorder;
  readonly createTransport: TransportFactory;
}

interface ServiceSlot {
  readonly service: DeviceCommunicationService;
  readonly subscriptions: readonly Subscription[];
  /** Its link statistics, followed only while somebody reads `linkStatisticsStream`. */
  statistics: Subscription | undefined;
}

const ignore = () => undefined;

function unfollowStatistics(slot: ServiceSlot): void {
  slot.statistics?.unsubscribe();
  slot.statistics = undefined;
}

/**
 * The links of one device: one communication service per admitted endpoint. It prefers current
 * device software to the legacy interface, connects reachable endpoints in the background,
 * writes every envelope to all links, merges what they receive and derives the device's state.
 */
export class DeviceCommunicationsManager {
  readonly deviceId: DeviceId;
  private readonly tag: string;
  private slots: ServiceSlot[] = [];
  private readonly incomingSubject = new Subject<IncomingEnvelope>();
  private readonly endpointStatesSubject = new Subject<
    ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>
  >();
  private readonly overallStateSubject = new Subject<DeviceConnectionState>();
  private readonly linkStatisticsSubject = new Subject<EndpointLinkStatistics>();
  private statisticsReaders = 0;
  private readonly responsiveSince = new Map<DeviceCommunicationService, number>();
  // When each attached link came up, as a running count: a link is attached only once its
  // transport confirmed the device's id, so the highest is the link that did so most recently.
  private readonly attachedAs = new Map<DeviceCommunicationService, number>();
  private attachCount = 0;
  private refusedLegacy: ConnectionEndpoint[] = [];
  private readonly retiring = new Set<DeviceCommunicationService>();
  private endpointsAvailable: Completer<void> | undefined = new Completer<void>();
  private readonly sensorSubscription: Subscription;
  private disposed = false;

  constructor(private readonly options: DeviceCommunicationsManagerOptions) {
    this.deviceId = options.deviceId;
    this.tag = `[DeviceCommunicationsManager][${options.deviceId}]`;
    this.sensorSubscription = options.sensors
      .pipe(distinctUntilChanged((a, b) => deepEquals(a, b)))
      .subscribe((sensors) => this.onSensors(sensors));
  }

  get incoming(): Observable<IncomingEnvelope> {
    return this.incomingSubject.asObservable();
  }

  /**
   * Every change of the endpoint states; read `endpointStates` first for the current one. The
   * subject itself, typed as a stream: every device of a list subscribes to this and the next
   * one, and a wrapper per subscription would double their cost.
   */
  get endpointStatesStream(): Observable<
    ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState>
  > {
    return this.endpointStatesSubject;
  }

  /** Every change of the device's state; read `overallState` first for the current one. */
  get overallStateStream(): Observable<DeviceConnectionState> {
    return this.overallStateSubject;
  }

  /**
   * Each link's statistics as its service publishes them. A service builds its snapshots only
   * while they are read, so the links are followed only while this stream has subscribers.
   */
  get linkStatisticsStream(): Observable<EndpointLinkStatistics> {
    return new Observable<EndpointLinkStatistics>((subscriber) => {
      const subscription = this.linkStatisticsSubject.subscribe(subscriber);
      this.statisticsReaders += 1;
      if (this.statisticsReaders === 1) this.slots.forEach((slot) => this.followStatistics(slot));
      return () => {
        subscription.unsubscribe();
        this.statisticsReaders -= 1;
        if (this.statisticsReaders === 0) this.slots.forEach(unfollowStatistics);
      };
    });
  }

  get endpoints(): readonly ConnectionEndpoint[] {
    return this.slots.map((slot) => slot.service.endpoint);
  }

  /** The state of each endpoint's service, in the order the endpoints were added. */
  get endpointStates(): ReadonlyMap<ConnectionEndpoint, DeviceEndpointConnectionState> {
    return new Map(this.slots.map(({ service }) => [service.endpoint, service.connectionState]));
  }

  get overallState(): DeviceConnectionState {
    const responsive = this.services.filter(
      (service) => service.isConnected && this.responsiveSince.has(service),
    );
    if (responsive.length > 0) {
      const protocols: CommunicationProtocol[] = [];
      for (const { endpoint } of responsive) {
        if (!containsEqual(protocols, endpoint.protocol)) protocols.push(endpoint.protocol);
      }
      return DeviceConnectionState.connected(protocols);
    }
    const allDown = this.services.every(
      (service) => service.connectionState === DeviceEndpointConnectionState.disconnected,
    );
    return allDown ? DeviceConnectionState.disconnected : DeviceConnectionState.connecting;
  }

  /**
   * Admits the endpoint and connects it when reachable; one whose descriptor does not read is
   * skipped with a log line.
   */
  addEndpoint(endpoint: ConnectionEndpoint): void {
    if (!this.isReadable(endpoint)) return;
    const existing = this.slotOf(endpoint);
    if (existing !== undefined) {
      if (this.options.isReachable(endpoint)) existing.service.connect(false).catch(ignore);
      return;
    }
    if (isLegacyEndpoint(endpoint) && this.hasHealthyNonLegacyService()) {
      if (!containsEqual(this.refusedLegacy, endpoint)) {
        this.refusedLegacy.push(endpoint);
        AppLogger.warning(`${this.tag} Not adding ${endpoint} because non-legacy endpoints exist`);
      }
      return;
    }
    if (!isLegacyEndpoint(endpoint)) this.retireLegacyEndpoints(true);
    AppLogger.debug(`${this.tag} Adding ${endpoint}`);
    this.refusedLegacy = this.refusedLegacy.filter((refused) => !refused.equals(endpoint));
    const service = new DeviceCommunicationService(endpoint, this.options.createTransport);
    const slot: ServiceSlot = {
      service,
      subscriptions: this.subscribeTo(service),
      statistics: undefined,
    };
    this.slots.push(slot);
    if (this.statisticsReaders > 0) this.followStatistics(slot);
    this.endpointsAvailable?.complete();
    this.endpointsAvailable = undefined;
    if (this.options.isReachable(endpoint)) service.connect(false).catch(ignore);
  }

  removeEndpoint(endpoint: ConnectionEndpoint): void {
    const slot = this.slotOf(endpoint);
    if (slot === undefined) {
      AppLogger.debug(`${this.tag} Tried to remove non-existing ${endpoint}`);
      return;
    }
    AppLogger.debug(`${this.tag} Removing ${endpoint}`);
    this.responsiveSince.delete(slot.service);
    this.attachedAs.delete(slot.service);
    this.slots = this.slots.filter((candidate) => candidate !== slot);
    slot.service.dispose().catch(ignore);
    slot.subscriptions.forEach((subscription) => subscription.unsubscribe());
    unfollowStatistics(slot);
    if (this.slots.length === 0) this.endpointsAvailable = new Completer<void>();
    this.publishStates();
    this.reconsiderRefusedLegacy();
  }

  /**
   * Follows discovery's newest list of the device's endpoints. An endpoint whose descriptor does
   * not read is left out with a log line; the others are followed as if it were not listed.
   */
  setDiscoveredEndpoints(listed: readonly ConnectionEndpoint[]): void {
    const endpoints = listed.filter((endpoint) => this.isReadable(endpoint));
    this.refusedLegacy = this.refusedLegacy.filter((refused) => containsEqual(endpoints, refused));
    endpoints.forEach((endpoint) => this.addEndpoint(endpoint));
    const nowMs = Date.now();
    for (const { service } of [...this.slots]) {
      const { endpoint } = service;
      if (containsEqual(endpoints, endpoint)) continue;
      const lastEnvelopeMs = this.responsiveSince.get(service);
      if (
        service.isConnected &&
        lastEnvelopeMs !== undefined &&
        lastEnvelopeMs > nowMs - RECENTLY_RESPONSIVE_MS
      ) {
        continue;
      }
      if (this.options.isReachable(endpoint)) {
        AppLogger.debug(`${this.tag} Reconnecting ${endpoint} because it may be gone`);
        service
          .reconnect(false, { expectFailure: true })
          .catch(() => this.removeEndpoint(endpoint));
      } else {
        AppLogger.debug(`${this.tag} Removing ${endpoint}: gone from discovery and not reachable`);
        this.removeEndpoint(endpoint);
      }
    }
  }

  /**
   * Writes the envelope to every endpoint's queue (a link that is down keeps it until it is up)
   * and completes as soon as one has sent it.
   */
  write(envelope: ClientEnvelope): Promise<void> {
    // With a link up, as for almost every write, the envelope goes into the queues at once.
    const waiting = this.waitForConnectedServices(false);
    if (waiting === undefined) return this.writeToServices(envelope);
    return waiting.then(() => this.writeToServices(envelope));
  }

  /**
   * Connects the services that may be tried now (all of them when the user asked) and resolves
   * once one is connected; fails as `write` does when none is connected or connecting any more.
   */
  connect(userInitiated: boolean): Promise<void> {
    return this.waitForConnectedServices(userInitiated) ?? Promise.resolve();
  }

  /** Reconnects the services that may be tried now (all of them when the user asked). */
  async reconnect(userInitiated: boolean): Promise<void> {
    await Promise.all(
      this.services
        .filter((service) => userInitiated || this.options.isReachable(service.endpoint))
        .map((service) => service.reconnect(userInitiated).catch(ignore)),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.sensorSubscription.unsubscribe();
    this.refusedLegacy = [];
    for (const slot of this.slots) {
      slot.service.dispose().catch(ignore);
      slot.subscriptions.forEach((subscription) => subscription.unsubscribe());
      unfollowStatistics(slot);
    }
    this.incomingSubject.complete();
    this.overallStateSubject.complete();
    this.endpointStatesSubject.complete();
    this.linkStatisticsSubject.complete();
  }

  // Every rule here compares endpoints by their device id, so one whose id does not read would
  // make the comparisons fail for the endpoints that came with it.
  private isReadable(endpoint: ConnectionEndpoint): boolean {
    const failure = descriptorFailureOf(endpoint);
    if (failure === undefined) return true;
    AppLogger.warning(
      `${this.tag} Skipping a ${endpoint.kind} endpoint whose descriptor does not read: ${failure.message}`,
      failure,
      stackTraceOf(failure),
    );
    return false;
  }

  private get services(): DeviceCommunicationService[] {
    return this.slots.map((slot) => slot.service);
  }

  private slotOf(endpoint: ConnectionEndpoint): ServiceSlot | undefined {
    return this.slots.find((slot) => slot.service.endpoint.equals(endpoint));
  }

  private hasHealthyNonLegacyService(): boolean {
    return this.services.some(
      (service) => !isLegacyEndpoint(service.endpoint) && service.consecutiveFailedAttempts === 0,
    );
  }

  private subscribeTo(service: DeviceCommunicationService): Subscription[] {
    const { endpoint } = service;
    return [
      service.connectionStates.subscribe((state) => {
        if (state !== DeviceEndpointConnectionState.connected) {
          this.responsiveSince.delete(service);
          this.attachedAs.delete(service);
        } else if (!this.attachedAs.has(service)) {
          this.attachedAs.set(service, ++this.attachCount);
        }
        this.publishStates();
        if (state === DeviceEndpointConnectionState.disconnected && !isLegacyEndpoint(endpoint)) {
          this.reconsiderRefusedLegacy();
        }
      }),
      service.incomingEnvelopes.subscribe((envelope) => {
        const first = !this.responsiveSince.has(service);
        this.responsiveSince.set(service, Date.now());
        if (first) {
          if (!isLegacyEndpoint(endpoint)) this.retireLegacyEndpoints(false);
          this.publishStates();
        }
        this.incomingSubject.next({ protocol: endpoint.protocol, envelope });
      }),
    ];
  }

  private followStatistics(slot: ServiceSlot): void {
    const { service } = slot;
    slot.statistics ??= service.linkStatistics.subscribe((statistics) => {
      if (this.disposed) return;
      this.linkStatisticsSubject.next({ endpoint: service.endpoint, statistics });
    });
  }

  private publishStates(): void {
    if (this.disposed) return;
    this.overallStateSubject.next(this.overallState);
    this.endpointStatesSubject.next(this.endpointStates);
  }

  private reconsiderRefusedLegacy(): void {
    if (this.refusedLegacy.length === 0 || this.disposed || this.hasHealthyNonLegacyService()) {
      return;
    }
    const refused = this.refusedLegacy;
    this.refusedLegacy = [];
    AppLogger.info(
      `${this.tag} Reconsidering ${refused.length} previously refused legacy endpoint(s)`,
    );
    refused.forEach((endpoint) => this.addEndpoint(endpoint));
  }

  /**
   * Lets go of the legacy links now that current software answers; with `keepUntilResponsive`
   * a connected one stays until a current link has delivered an envelope.
   */
  private retireLegacyEndpoints(keepUntilResponsive: boolean): void {
    for (const service of this.services) {
      if (!isLegacyEndpoint(service.endpoint)) continue;
      if (keepUntilResponsive && service.isConnected) {
        AppLogger.debug(
          `${this.tag} Keeping connected ${service.endpoint} until a non-legacy endpoint proves responsive`,
        );
      } else if (service.isConnected && service.queue.isBusyOrHoldsEntries) {
        this.retireAfterDrain(service).catch(ignore);
      } else {
        this.removeEndpoint(service.endpoint);
      }
    }
  }

  private async retireAfterDrain(service: DeviceCommunicationService): Promise<void> {
    if (this.retiring.has(service)) return;
    this.retiring.add(service);
    AppLogger.debug(
      `${this.tag} Waiting for in-flight envelopes on ${service.endpoint} before retiring it`,
    );
    await service.queue.waitUntilIdle();
    this.retiring.delete(service);
    if (this.disposed || !this.services.includes(service)) return;
    if (this.services.every((candidate) => isLegacyEndpoint(candidate.endpoint))) return;
    this.removeEndpoint(service.endpoint);
  }

  /** Starts a connect that is recorded in the stored endpoints; false when not tried. */
  private backgroundConnect(service: DeviceCommunicationService, userInitiated: boolean): boolean {
    const { endpoint } = service;
    if (!userInitiated && !this.options.isReachable(endpoint)) {
      AppLogger.debug(
        `${this.tag} Skipping background connect of ${endpoint}: not currently reachable`,
      );
      return false;
    }
    // A connected service counts one more successful use without a connect to wait for.
    if (service.connectsAtOnce) {
      this.recordUse(endpoint, 'recordSuccess');
      return true;
    }
    service.connect(userInitiated).then(
      () => this.recordUse(endpoint, 'recordSuccess'),
      () => {
        this.recordUse(endpoint, 'recordFailure');
        if (service.consecutiveFailedAttempts > MAX_CONSECUTIVE_FAILURES) {
          AppLogger.warning(
            `${this.tag} Removing ${endpoint} after multiple failed connection attempts`,
          );
          this.removeEndpoint(endpoint);
        }
      },
    );
    return true;
  }

  private recordUse(endpoint: ConnectionEndpoint, edit: keyof EndpointUseRecorder): void {
    this.options.storedEndpoints[edit](endpoint).catch((error: unknown) =>
      AppLogger.warning(
        `${this.tag} Error updating stored endpoint for ${endpoint}`,
        error,
        stackTraceOf(error),
      ),
    );
  }

  /**
   * A request that carries a secret goes to one connected link only, so that it crosses as few
   * networks as it can: Bluetooth LE when attached, else the link that came up last.
   */
  private recipientsOf(envelope: ClientEnvelope): readonly DeviceCommunicationService[] {
    if (envelope.kind !== 'request' || !carriesSecret(envelope.request)) return this.services;
    const attached = this.services.filter((service) => service.isConnected);
    const pick =
      attached.find((service) => service.endpoint.protocol.kind === 'ble') ??
      attached.reduce<DeviceCommunicationService | undefined>(
        (latest, service) =>
          latest === undefined ||
          (this.attachedAs.get(service) ?? 0) > (this.attachedAs.get(latest) ?? 0)
            ? service
            : latest,
        undefined,
      );
    return pick === undefined ? [] : [pick];
  }

  private writeToServices(envelope: ClientEnvelope): Promise<void> {
    const writes = this.recipientsOf(envelope).map((service) => {
      if (service.queue.isPaused) {
        AppLogger.warning(
          `[DeviceCommunicationService][${service.endpoint}] Buffering envelope with ID ${envelope.id}`,
        );
      }
      return [service, service.queue.enqueue(envelope)] as const;
    });
    return firstSuccess(
      writes,
      (service, error) =>
        AppLogger.warning(
          `${this.tag} Error writing envelope with ID ${envelope.id} to ${service.endpoint}`,
          error,
          stackTraceOf(error),
        ),
      () =>
        new DeviceCommunicationException(
          this.deviceId,
          `Failed to write envelope with ID ${envelope.id} to any service`,
        ),
    );
  }

  /** Starts the background connects; undefined when a link is up already and nothing to wait for. */
  private waitForConnectedServices(userInitiated: boolean): Promise<void> | undefined {
    if (this.endpointsAvailable !== undefined) {
      const waitText = durationText(ENDPOINT_WAIT_MS);
      return withTimeLimit(
        this.endpointsAvailable.promise,
        ENDPOINT_WAIT_MS,
        () => new TimeoutException('', ENDPOINT_WAIT_MS),
      )
        .catch(() => {
          throw new DeviceCommunicationException(
            this.deviceId,
            `No connection endpoints available after waiting for ${waitText}`,
          );
        })
        .then(() => this.connectServices(userInitiated));
    }
    try {
      return this.connectServices(userInitiated);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private connectServices(userInitiated: boolean): Promise<void> | undefined {
    let started = false;
    // Removing an endpoint replaces the list, so this one stays as it was.
    const { slots } = this;
    for (const { service } of slots) {
      if (this.backgroundConnect(service, userInitiated)) started = true;
    }
    if (this.anyServiceConnected()) return undefined;
    return waitForConnectedService(
      {
        anyConnected: () => this.anyServiceConnected(),
        anyConnecting: () => this.services.some((service) => service.isConnecting),
        changes: this.overallStateSubject,
      },
      started ? undefined : CONNECT_WAIT_MS,
      () => new DeviceCommunicationException(this.deviceId, 'Failed to connect to any service'),
    );
  }

  private anyServiceConnected(): boolean {
    return this.slots.some(({ service }) => service.isConnected);
  }

  private onSensors(sensors: ReadonlySet<Sensor>): void {
    const sensorsText = textOf(sensors);
    for (const service of this.services) {
      const { protocol } = service.endpoint;
      if (protocol.requiredSensors.length === 0) continue;
      if (!protocol.isSupportedBy(sensors)) {
        AppLogger.info(
          `${this.tag} Disconnecting ${service} because protocol does not support current sensors: ${sensorsText}`,
        );
        service.disconnect().catch(ignore);
      } else if (this.options.isReachable(service.endpoint) && !service.isConnected) {
        if (!service.isConnecting) {
          AppLogger.info(
            `${this.tag} Reconnecting ${service} because protocol supports current sensors: ${sensorsText}`,
          );
          service.connect(false).catch(ignore);
        } else {
          service.connect(false).catch(() => {
            AppLogger.info(
              `${this.tag} Reconnecting ${service} after failure, but current sensors changed: ${sensorsText}`,
            );
            service.connect(false).catch(ignore);
          });
        }
      }
    }
  }
}
