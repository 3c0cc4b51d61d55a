/*
 * Checks that a shown device-network warning reaches the event bus once per episode, and that the
 * stored episode stays or ends as reports and the current device change. The set-up swaps
 * `EventBusService.emit` for a collector, gives two devices a link and makes A current. Each test
 * then sets a report through `reports`, passes a key through `shown` and looks at the collected
 * events, at `stored`, or at both. That order is needed because the notifier compares the key with
 * the episode that is current at the moment of the call.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceEthernetInfoConnected } from '@/protocol/records/DeviceEthernetInfo';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { ID_A, ID_B, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import {
  heldDeviceOverrides,
  recordWith,
  setLinks,
  setRecord,
} from '@/device/health/healthFixtures.testing';
import { DeviceNetworkWarningShownEvent } from './DeviceNetworkWarningShownEvent';
import { NetworkEpisodeKey } from './NetworkEpisodeKey';
import { reportedNetworkEpisodeProvider } from './reportedNetworkEpisodeProvider';

const A = DeviceId.fromHex(ID_A);
const B = DeviceId.fromHex(ID_B);
const { good, degraded, down } = DeviceNetworkHealth;
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);
/**
 * `weak` and `cutOff` share the health `degraded` and differ in the issue alone, so tests that
 * swap them prove that the issue is part of an episode's identity.
 */
const weak = report(degraded, NetworkIssue.weakSignal);
const cutOff = report(degraded, NetworkIssue.internetUnreachable);

describe('reportedNetworkEpisodeProvider', () => {
  let container: ProviderContainer;
  let events: AppEvent[];

  beforeEach(() => {
    events = [];
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
    container = new ProviderContainer({ overrides: heldDeviceOverrides() });
    for (const [id, hex] of [
      [A, ID_A],
      [B, ID_B],
    ] as const) {
      setLinks(container, id, [webSocketEndpoint(hex)]);
      // An unknown report opens no episode, so both devices begin without trouble and a test has
      // to report some before a warning can count.
      reports(id, NetworkHealthReport.unknown);
    }
    container.read(currentDeviceProvider.notifier).state = A;
    container.read(reportedNetworkEpisodeProvider);
  });
  afterEach(() => {
    container.dispose();
    jest.restoreAllMocks();
  });

  /** The device's Ethernet now reports `health`. */
  function reports(id: DeviceId, health: NetworkHealthReport): void {
    setRecord(
      container,
      id,
      recordWith(
        id,
        new NetworkInfo({ ethernetInfo: new DeviceEthernetInfoConnected({ health }) }),
      ),
    );
  }

  const shown = (key: NetworkEpisodeKey, surface: 'player' | 'setup') =>
    container.read(reportedNetworkEpisodeProvider.notifier).report(key, surface);
  const stored = () => container.read(reportedNetworkEpisodeProvider);

  it('counts an episode once, whichever surfaces show it', () => {
    reports(A, cutOff);
    const key = new NetworkEpisodeKey(A, cutOff);

    shown(key, 'player');
    shown(key, 'setup');
    // A fresh key with equal fields must be recognised as well: the notifier compares by value,
    // not by object identity.
    shown(new NetworkEpisodeKey(A, cutOff), 'player');

    expect(events).toEqual([
      new DeviceNetworkWarningShownEvent({
        deviceId: A,
        health: 'degraded',
        reason: 'internet_unreachable',
        surface: 'player',
      }),
    ]);
    expect(stored()).toEqual(key);
  });

  it('names no reason for a report without an issue', () => {
    reports(A, report(down));
    shown(new NetworkEpisodeKey(A, report(down)), 'setup');

    expect(events).toEqual([
      new DeviceNetworkWarningShownEvent({ deviceId: A, health: 'down', surface: 'setup' }),
    ]);
  });

  // The current episode is A with `weak`, and each key differs from it in one respect. The last
  // can match no current episode at all, since `NetworkEpisodeKey.of` gives undefined for a good
  // report.
  it.each([
    ['another issue of the device', new NetworkEpisodeKey(A, cutOff)],
    ['another device', new NetworkEpisodeKey(B, weak)],
    ['a health that is no warning', new NetworkEpisodeKey(A, report(good))],
  ])('drops a stale report naming %s', (_case, key) => {
    reports(A, weak);
    shown(key, 'player');

    expect(events).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  // The third entry is what must remain stored after the change. Silence keeps the episode: an
  // unknown report or no current device says nothing about whether the trouble is over. Switching
  // to B drops it although B's report is unknown too, because the device is compared before an
  // unknown report is allowed to pass.
  it.each<[string, () => void, NetworkEpisodeKey | undefined]>([
    [
      'the report says nothing for a while',
      () => reports(A, NetworkHealthReport.unknown),
      new NetworkEpisodeKey(A, weak),
    ],
    [
      'the device loses its links',
      () => setLinks(container, A, []),
      new NetworkEpisodeKey(A, weak),
    ],
    [
      'no device is current',
      () => (container.read(currentDeviceProvider.notifier).state = undefined),
      new NetworkEpisodeKey(A, weak),
    ],
    ['the device reports another issue', () => reports(A, cutOff), undefined],
    ['the device recovers', () => reports(A, report(good)), undefined],
    [
      'another device becomes current',
      () => (container.read(currentDeviceProvider.notifier).state = B),
      undefined,
    ],
  ])('when %s, the stored episode is as listed', (_case, change, kept) => {
    reports(A, weak);
    shown(new NetworkEpisodeKey(A, weak), 'player');

    change();

    expect(stored()).toEqual(kept);
  });

  // The pause leaves `weak` stored, so showing it again adds nothing and the count stays at 1.
  // Reporting `cutOff` clears the stored key, and returning to `weak` clears it again, so each of
  // the two later warnings counts and the total is 3.
  it('reports the same warning again once another episode came between, but not after a pause', () => {
    reports(A, weak);
    shown(new NetworkEpisodeKey(A, weak), 'player');
    reports(A, NetworkHealthReport.unknown);
    reports(A, weak);
    shown(new NetworkEpisodeKey(A, weak), 'player');
    expect(events).toHaveLength(1);

    reports(A, cutOff);
    shown(new NetworkEpisodeKey(A, cutOff), 'player');
    reports(A, weak);
    shown(new NetworkEpisodeKey(A, weak), 'setup');

    expect(events.map(String)).toEqual([
      'DeviceNetworkWarningShownEvent: degraded (weak_signal) on player',
      'DeviceNetworkWarningShownEvent: degraded (internet_unreachable) on player',
      'DeviceNetworkWarningShownEvent: degraded (weak_signal) on setup',
    ]);
  });
});
