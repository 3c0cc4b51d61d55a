/*
 * Checks the rules that discovery's bookkeeping rests on: when two sightings are the same entry,
 * when a reported loss concerns an entry, and which sensors the phone's links and adapter state
 * add up to. The sensor tests swap a FakeConnectivity into a ProviderContainer, read the provider
 * under test from it, and push link and adapter changes through the fake by hand. What comes out
 * is collected in arrays and compared whole, so a surplus or misplaced emission fails a test as
 * surely as a missing one.
 */
import { distinctUntilChanged } from 'rxjs';

import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import type { BleAdapterState, ConnectivityResult } from '@/platform/connectivity/Connectivity';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { Sensor } from '@/device/endpoints/Sensor';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import {
  bluetoothEndpoint,
  descriptorOf,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { DiscoveredEndpoint } from './DiscoveredEndpoint';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import {
  bluetoothAvailabilityProvider,
  connectivityProvider,
  connectivitySourceProvider,
  sensorServiceProvider,
} from './discoveryProviders';
import { DiscoveryMethod } from './DiscoveryMethod';
import { sensorsFrom } from './sensorsFrom';
import {
  fallbackTranslations,
  loadTranslationFile,
  translationFileTags,
} from '@/shared/i18n/translationFiles';

const at = (ms: number) => TimePoint.fromEpochMs(ms);

/**
 * Port, variant and capabilities are fixed, so two endpoints from here differ just in the id,
 * address or name a test passes.
 */
function legacy(idHex: string, address: string, name: string) {
  return new LegacyConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(address),
    port: 3000,
    descriptor: new DeviceDescriptorData({
      id: DeviceId.fromHex(idHex, true),
      model: undefined,
      variant: 'kestrin',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      name,
    }),
  });
}

describe('DiscoveredEndpoint', () => {
  // The defaults are evaluated anew at each call, so two calls of seen() hold separate endpoint
  // objects and the comparisons below test equality by value, not by identity.
  const seen = (
    endpoint: ConnectionEndpoint = webSocketEndpoint(),
    method = DiscoveryMethod.localNetwork,
    ms = 1,
  ) => new DiscoveredEndpoint(endpoint, method, at(ms));

  it('is the same entry for the same endpoint and method, whenever it was seen', () => {
    expect(
      seen(webSocketEndpoint(), DiscoveryMethod.localNetwork, 1).equals(
        seen(webSocketEndpoint(), DiscoveryMethod.localNetwork, 99),
      ),
    ).toBe(true);
    // Entries that are equal must hash alike, or a hash-based lookup would miss an entry that was
    // merely seen again at another time.
    expect(seen().hashCode()).toBe(
      seen(webSocketEndpoint(), DiscoveryMethod.localNetwork, 99).hashCode(),
    );
    expect(seen().equals(seen(webSocketEndpoint(), DiscoveryMethod.localNetworkSweep))).toBe(false);
    expect(seen().equals(seen(webSocketEndpoint(ID_A, '127.0.0.2')))).toBe(false);
  });

  it('prints the endpoint and the method', () => {
    expect(String(seen())).toBe(
      `DiscoveredEndpoint(endpoint: ${webSocketEndpoint()}, discoveryMethod: LocalNetworkDiscoveryMethod)`,
    );
  });

  it('picks the most recent entry, the second on a tie', () => {
    const a = seen(webSocketEndpoint(), DiscoveryMethod.localNetwork, 5);
    const b = seen(webSocketEndpoint(ID_B), DiscoveryMethod.localNetwork, 5);
    expect(DiscoveredEndpoint.mostRecent(a, b)).toBe(b);
    // With 6 against 5 the first argument wins, which shows that the tie above is settled by
    // position and that the second is not simply returned every time.
    expect(
      DiscoveredEndpoint.mostRecent(
        seen(webSocketEndpoint(), DiscoveryMethod.localNetwork, 6),
        b,
      ).lastSeen.toEpochMs(),
    ).toBe(6);
  });

  const renamedWs = new WebSocketConnectionEndpoint({
    isPersistable: false,
    address: IpAddress.parse('127.0.0.1'),
    port: 8080,
    descriptor: descriptorOf(ID_A, { name: 'Renamed' }),
  });

  // A loss is matched on what locates the peer: kind, device, address and port. A name or an MTU
  // may change between the find and the loss, so a difference there must still match, or the entry
  // would stay listed after its device has gone.
  it.each([
    ['a WebSocket endpoint with a new name', webSocketEndpoint(), renamedWs, true],
    [
      'a WebSocket endpoint on another port',
      webSocketEndpoint(),
      webSocketEndpoint(ID_A, '127.0.0.1', 8081),
      false,
    ],
    [
      'a legacy endpoint with a new name',
      legacy(ID_A, '10.0.0.2', 'Den'),
      legacy(ID_A, '10.0.0.2', 'Hall'),
      true,
    ],
    [
      'a legacy endpoint at another address',
      legacy(ID_A, '10.0.0.2', 'Den'),
      legacy(ID_A, '10.0.0.3', 'Den'),
      false,
    ],
    [
      'a Bluetooth LE peer with another MTU',
      bluetoothEndpoint(ID_A, { mtu: 23 }),
      bluetoothEndpoint(ID_A, { mtu: 512 }),
      true,
    ],
    [
      'a Bluetooth LE peer of another device',
      bluetoothEndpoint(ID_A),
      bluetoothEndpoint(ID_B),
      false,
    ],
    ['an endpoint of another kind', webSocketEndpoint(), legacy(ID_A, '127.0.0.1', 'Den'), false],
  ])('counts the loss of %s as its own: %s', (_label, endpoint, lost, same) => {
    expect(seen(endpoint).isLost(lost)).toBe(same);
  });
});

describe('sensors', () => {
  // A satellite link counts as mobile, while 'none' and 'other' add no sensor. Bluetooth comes
  // from the adapter being poweredOn: a 'bluetooth' link with a resetting adapter gives an empty
  // set.
  it.each<[ConnectivityResult[], BleAdapterState, Sensor[]]>([
    [['wifi', 'vpn'], 'poweredOff', [Sensor.wifi, Sensor.vpn]],
    [['mobile'], 'unknown', [Sensor.mobile]],
    [['satellite', 'ethernet'], 'unauthorized', [Sensor.mobile, Sensor.ethernet]],
    [['none'], 'poweredOn', [Sensor.bluetooth]],
    [['bluetooth', 'other'], 'resetting', []],
  ])('links %j with the adapter %s give %s', (results, state, expected) => {
    expect(deepEquals(sensorsFrom(results, state), new Set(expected))).toBe(true);
  });

  async function serviceOver(connectivity: FakeConnectivity) {
    const container = new ProviderContainer({
      overrides: [connectivitySourceProvider.overrideWithValue(connectivity)],
    });
    return { container, service: container.read(sensorServiceProvider) };
  }

  it('is empty before it has read anything, then follows links and adapter', async () => {
    const connectivity = new FakeConnectivity(['wifi'], 'poweredOn');
    const { service } = await serviceOver(connectivity);
    expect(service.current().size).toBe(0);
    const sets: ReadonlySet<Sensor>[] = [];
    // Subscribed before initialize, so the first set read is recorded too. Sets with equal content
    // are collapsed here: the repeated 'wifi' and the reordered 'vpn', 'ethernet' add nothing,
    // which leaves three sets from the initial read and four emissions.
    service.sensors
      .pipe(distinctUntilChanged<ReadonlySet<Sensor>>(deepEquals))
      .subscribe((set) => sets.push(set));
    await service.initialize();
    connectivity.emitResults(['wifi']);
    connectivity.emitState('poweredOff');
    connectivity.emitResults(['ethernet', 'vpn']);
    connectivity.emitResults(['vpn', 'ethernet']);
    expect(sets.map((set) => [...set].map(String).sort())).toEqual([
      ['Sensor.bluetooth', 'Sensor.wifi'],
      ['Sensor.wifi'],
      ['Sensor.ethernet', 'Sensor.vpn'],
    ]);
  });

  it('lets go of the links and the adapter and ends its stream when the container goes', async () => {
    const connectivity = new FakeConnectivity();
    const { container, service } = await serviceOver(connectivity);
    await service.initialize();
    let ended = false;
    service.sensors.subscribe({ complete: () => (ended = true) });
    // One listener is for the links and one for the adapter state; both have to be gone after the
    // container's disposal.
    expect(connectivity.listenerCount).toBe(2);
    container.dispose();
    // The provider's dispose hook starts the service's own dispose without waiting for it, so one
    // microtask turn is given before the result is looked at.
    await Promise.resolve();
    expect(connectivity.listenerCount).toBe(0);
    expect(ended).toBe(true);
  });

  it('meets a method when any one of its sensors is present', () => {
    expect(DiscoveryMethod.localNetwork.isSupportedBy(new Set([Sensor.vpn]))).toBe(true);
    expect(DiscoveryMethod.localNetworkSweep.isSupportedBy(new Set([Sensor.vpn]))).toBe(false);
    expect(DiscoveryMethod.ble.isSupportedBy(new Set([Sensor.wifi]))).toBe(false);
    // The mock method needs no sensor at all, so even an empty set supports it, yet it is absent
    // from the configured methods below.
    expect(DiscoveryMethod.mock.isSupportedBy(new Set())).toBe(true);
    expect(DiscoveryMethod.configured.map(String)).toEqual([
      'BleDiscoveryMethod',
      'LocalNetworkDiscoveryMethod',
      'LocalNetworkSweepDiscoveryMethod',
      'WifiAccessPointDiscoveryMethod',
    ]);
  });

  it('labels every configured method in every locale', async () => {
    const keys = DiscoveryMethod.configured.map((method) => method.labelKey);
    // Gaps are gathered over all locales instead of failing at the first, so one run names each
    // locale and key that lacks a label.
    const missing: string[] = [];
    for (const tag of translationFileTags) {
      const table = await loadTranslationFile(tag);
      for (const key of keys) if (!table[key]) missing.push(`${tag} ${key}`);
    }
    expect(missing).toEqual([]);
    expect(keys.map((key) => fallbackTranslations[key])).toEqual([
      'Bluetooth',
      'Local network',
      'Local network scan',
      'Device access point',
    ]);
  });

  it('streams the links and the adapter state, the current value first', async () => {
    const connectivity = new FakeConnectivity(['ethernet'], 'poweredOn');
    const { container } = await serviceOver(connectivity);
    const links: unknown[] = [];
    const states: unknown[] = [];
    container.listen(connectivityProvider, (_p, next) => links.push(asyncValueOrNull(next)));
    container.listen(bluetoothAvailabilityProvider, (_p, next) =>
      states.push(asyncValueOrNull(next)),
    );
    // The first values arrive through promises, and concat subscribes to the changes only once
    // that first read has completed. Emitting before these turns have passed could put a change
    // ahead of its listener.
    await Promise.resolve();
    await Promise.resolve();
    connectivity.emitResults(['none']);
    connectivity.emitState('poweredOff');
    expect(links).toEqual([['ethernet'], ['none']]);
    expect(states).toEqual(['poweredOn', 'poweredOff']);
  });
});
