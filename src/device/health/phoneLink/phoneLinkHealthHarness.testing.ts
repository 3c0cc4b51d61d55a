import { Subject } from 'rxjs';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { ID_A, ID_B, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { phoneLinkWarningVisibleProvider } from '@/device/health/phoneLinkWarningVisibleProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { deviceLinkQualityFeedProvider } from '@/device/links/deviceLinkQualityFeedProvider';
import type { EndpointLinkStatistics } from '@/device/transport/link/DeviceCommunicationsManager';
import { LinkStatistics, RequestOutcome, RoundTrip } from '@/device/transport/link/LinkStatistics';
import type { PhoneLinkHealth } from './PhoneLinkHealth';
import { phoneLinkHealthProvider } from './phoneLinkHealthProvider';
import { EVALUATION_SPACING_MS, SETTLE_MS } from './PhoneLinkHealthSession';

// A harness for the phone-link judgement: every input of the notifier under the test's control,
// on jest's fake clock.

export const DEVICE = DeviceId.fromHex(ID_A);
export const OTHER_DEVICE = DeviceId.fromHex(ID_B);
export const LINK = webSocketEndpoint(ID_A, '192.168.1.20', 80);
export const SECOND_LINK = webSocketEndpoint(ID_A, '10.0.0.20', 80);
export const OTHER_LINK = webSocketEndpoint(ID_B, '192.168.1.21', 80);

/** What one statistics snapshot holds; every sample is stamped now unless an age says otherwise. */
export interface Sample {
  readonly answered?: number;
  readonly lost?: number;
  /** How long ago the requests ended, in milliseconds; now by default. */
  readonly requestAgeMs?: number;
  /** Round trips in milliseconds. */
  readonly pingsMs?: readonly number[];
  /** How long ago each ping was answered, in the order of `pingsMs`; now by default. */
  readonly pingAgesMs?: readonly number[];
  /** How long ago each drop happened, in milliseconds. */
  readonly dropAgesMs?: readonly number[];
}

/** Statistics as a link would publish them, stamped by the fake clock. */
export function statisticsOf(sample: Sample): LinkStatistics {
  const nowMs = Date.now();
  const at = (ageMs = 0) => TimePoint.fromEpochMs(nowMs - ageMs);
  const outcomes = [
    ...Array.from(
      { length: sample.lost ?? 0 },
      () => new RequestOutcome(at(sample.requestAgeMs), true),
    ),
    ...Array.from(
      { length: sample.answered ?? 0 },
      () => new RequestOutcome(at(sample.requestAgeMs), false),
    ),
  ];
  const pings = (sample.pingsMs ?? []).map(
    (ms, index) => new RoundTrip(at(sample.pingAgesMs?.[index]), ms),
  );
  const drops = (sample.dropAgesMs ?? [])
    .map((ageMs) => at(ageMs))
    .sort((a, b) => a.epochMicros - b.epochMicros);
  return new LinkStatistics(pings, outcomes, drops);
}

/** A link with loss of a quarter over eight requests and fast pings. */
export const LOSSY: Sample = { answered: 6, lost: 2, pingsMs: [40, 40, 40, 40, 40, 40] };
/** A link a degraded verdict counts as good. */
export const HEALTHY: Sample = { answered: 20, pingsMs: [30, 30, 30, 30, 30, 30] };

class ListNotifier extends Notifier<readonly ConnectionEndpoint[]> {
  build(): readonly ConnectionEndpoint[] {
    return [LINK];
  }
}

class SetupNotifier extends Notifier<boolean | undefined> {
  build(): boolean | undefined {
    return false;
  }
}

class DeviceDataStandIn extends Notifier<KestrinDeviceData | undefined> {
  constructor(
    readonly deviceId: DeviceId,
    private readonly inSetup: typeof setupProvider,
  ) {
    super();
  }

  build(): KestrinDeviceData | undefined {
    const inSetup = this.ref.watch(this.inSetup);
    if (inSetup === undefined) return undefined;
    return new KestrinDeviceData({
      id: this.deviceId,
      model: undefined,
      variant: 'black',
      isKestrinProduct: true,
      isSetupComplete: !inSetup,
      capabilities: Capabilities.defaults,
      lastUpdated: TimePoint.fromEpochMs(0),
    });
  }
}

const linksProvider = notifierProvider('testConnectedLinks', 'kept', () => new ListNotifier());
/** Whether the device is in set-up; undefined for no device data at all. */
const setupProvider = notifierProvider('testSetupInProgress', 'kept', () => new SetupNotifier());

/** The notifier with all its inputs: the app in the front, `DEVICE` current over `LINK`. */
export class PhoneLinkHarness {
  readonly appState = new FakeAppStateSource('active');
  readonly connectivity = new FakeConnectivity(['wifi']);
  readonly feeds = new Map<string, Subject<EndpointLinkStatistics>>();
  readonly events: AppEvent[] = [];
  readonly logs = recordAppLogs();
  readonly seen: PhoneLinkHealth[] = [];
  readonly container: ProviderContainer;

  constructor(
    options: { bannerShown?: boolean; deviceHealth?: DeviceNetworkHealth; inSetup?: boolean } = {},
  ) {
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => {
      this.events.push(event);
    });
    this.container = new ProviderContainer({
      overrides: [
        appStateSourceProvider.overrideWithValue(this.appState),
        connectivitySourceProvider.overrideWithValue(this.connectivity),
        phoneLinkWarningVisibleProvider.overrideWithValue(options.bannerShown ?? false),
        deviceNetworkHealthProvider.overrideWithValue(
          new NetworkHealthReport(options.deviceHealth ?? DeviceNetworkHealth.good, undefined),
        ),
        connectedEndpointsProvider.overrideWith((ref) => ref.watch(linksProvider)),
        deviceDataProvider.overrideWith((id) => new DeviceDataStandIn(id, setupProvider)),
        deviceLinkQualityFeedProvider.overrideWith((_ref, id) => this.feedOf(id)),
      ],
    });
    this.setCurrent(DEVICE);
    if (options.inSetup) this.setSetup(true);
    this.container.listen(phoneLinkHealthProvider, (_previous, next) => this.seen.push(next));
  }

  get health(): PhoneLinkHealth {
    return this.container.read(phoneLinkHealthProvider);
  }

  feedOf(id: DeviceId): Subject<EndpointLinkStatistics> {
    let feed = this.feeds.get(id.hex);
    if (feed === undefined) {
      feed = new Subject();
      this.feeds.set(id.hex, feed);
    }
    return feed;
  }

  setCurrent(id: DeviceId | undefined): void {
    this.container.read(currentDeviceProvider.notifier).state = id;
  }

  setLinks(links: readonly ConnectionEndpoint[]): void {
    this.container.read(linksProvider.notifier).state = links;
  }

  setSetup(inSetup: boolean | undefined): void {
    this.container.read(setupProvider.notifier).state = inSetup;
  }

  /** Publishes one snapshot of `endpoint`'s statistics on the current device's feed. */
  publish(sample: Sample, endpoint: ConnectionEndpoint = LINK, device: DeviceId = DEVICE): void {
    this.feedOf(device).next({ endpoint, statistics: statisticsOf(sample) });
  }

  /** Publishes a snapshot, then lets the evaluation spacing pass. */
  async evaluate(sample: Sample, endpoint: ConnectionEndpoint = LINK): Promise<void> {
    this.publish(sample, endpoint);
    await this.advance(EVALUATION_SPACING_MS);
  }

  /** Lets the settling time after coming to the front pass. */
  settle(): Promise<void> {
    return this.advance(SETTLE_MS);
  }

  /** Evaluates `sample` twice, enough to degrade a link that shows an issue. */
  async degrade(sample: Sample = LOSSY): Promise<void> {
    await this.evaluate(sample);
    await this.evaluate(sample);
  }

  async advance(ms: number): Promise<void> {
    await jest.advanceTimersByTimeAsync(ms);
  }

  eventsOfKind(kind: string): AppEvent[] {
    return this.events.filter((event) => (event as { kind?: string }).kind === kind);
  }

  /** The debug lines of evaluations. */
  evaluations(): string[] {
    return this.logs.messages('debug').filter((line) => line.includes(' evaluated: '));
  }

  dispose(): void {
    this.container.dispose();
  }
}
