import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import {
  bluetoothEndpoint,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceDiscoveredEndpointsChangedEvent } from './DeviceDiscoveredEndpointsChangedEvent';
import { DeviceListEvents } from './DeviceListEvents';
import type { DeviceEndpointStates } from './deviceEndpointsProvider';

const A = DeviceId.fromHex(ID_A);
const B = DeviceId.fromHex(ID_B);

const stored = (id: DeviceId, name = 'Kitchen') =>
  new KestrinDeviceData({
    id,
    model: 'K1',
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name,
  });

const discovered = (id: DeviceId, discoveryName = 'Kestrin Kitchen') =>
  new DiscoveredKestrinDeviceBasicInfo({
    id,
    model: 'K1',
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    discoveryName,
  });

const seen = (endpoint: ConnectionEndpoint, atMs = 0) =>
  new DiscoveredEndpoint(endpoint, DiscoveryMethod.localNetwork, TimePoint.fromEpochMs(atMs));

const wsA = webSocketEndpoint(ID_A, '192.168.1.20', 7331);
const bleA = bluetoothEndpoint(ID_A);
const wsB = webSocketEndpoint(ID_B, '192.168.1.30', 7331);

const { connected, connecting, disconnected } = DeviceEndpointConnectionState;
const states = (...entries: [ConnectionEndpoint, DeviceEndpointConnectionState][]) =>
  new Map(entries) as DeviceEndpointStates;

type EndpointListener = (
  previous: DeviceEndpointStates | undefined,
  next: DeviceEndpointStates,
) => void;

/** The events under test over a fake endpoint-map listen that the test drives by device. */
function listEvents() {
  const posted: AppEvent[] = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
  const listeners = new Map<string, EndpointListener>();
  const closed: string[] = [];
  const events = new DeviceListEvents((deviceId, listener) => {
    const key = deviceId.toString();
    listeners.set(key, listener);
    return {
      close: () => {
        closed.push(key);
        listeners.delete(key);
      },
    };
  });
  return {
    events,
    posted,
    printed: () => posted.map(String),
    subscribed: () => [...listeners.keys()],
    closed,
    endpointsOf: (id: DeviceId) => {
      const listener = listeners.get(id.toString());
      if (listener === undefined) throw new Error(`No endpoint listener for ${id}`);
      return listener;
    },
  };
}

describe('DeviceListEvents', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, KestrinDeviceData[] | undefined, KestrinDeviceData[], string[]]>([
    [
      'a first list with a device',
      undefined,
      [stored(A)],
      ['StoredDevicesChangedEvent: 1 devices'],
    ],
    ['a first list that is empty', undefined, [], []],
    ['the same devices re-ordered', [stored(A), stored(B)], [stored(B), stored(A)], []],
    ['a stored device renamed', [stored(A)], [stored(A, 'Lounge')], []],
    [
      'a device added',
      [stored(A)],
      [stored(A), stored(B)],
      ['StoredDevicesChangedEvent: 2 devices'],
    ],
    [
      'a device removed',
      [stored(A), stored(B)],
      [stored(B)],
      ['StoredDevicesChangedEvent: 1 devices'],
    ],
  ])('stored devices: %s', (_case, previous, next, expected) => {
    const { events, printed } = listEvents();

    events.storedDevicesChanged(previous, next);

    expect(printed()).toEqual(expected);
  });

  it.each<
    [
      string,
      DiscoveredKestrinDeviceBasicInfo[] | undefined,
      DiscoveredKestrinDeviceBasicInfo[],
      string[],
    ]
  >([
    ['a first list that is empty', undefined, [], ['DiscoveredDevicesChangedEvent: 0 devices']],
    [
      'the same devices re-ordered',
      [discovered(A), discovered(B)],
      [discovered(B), discovered(A)],
      [],
    ],
    [
      'a device that announces another name',
      [discovered(A)],
      [discovered(A, 'Kestrin Lounge')],
      ['DiscoveredDevicesChangedEvent: 1 devices'],
    ],
    ['the last device gone', [discovered(A)], [], ['DiscoveredDevicesChangedEvent: 0 devices']],
  ])('discovered devices: %s', (_case, previous, next, expected) => {
    const { events, printed } = listEvents();

    events.discoveredDevicesChanged(previous, next);

    expect(printed()).toEqual(expected);
  });

  it('follows the endpoints of every device that is stored or discovered', () => {
    const { events, subscribed, closed } = listEvents();

    events.storedDevicesChanged(undefined, [stored(A)]);
    // Discovery's first list is empty: the stored device keeps its listener.
    events.discoveredDevicesChanged(undefined, []);
    expect(subscribed()).toEqual([ID_A]);

    events.discoveredDevicesChanged([], [discovered(A), discovered(B)]);
    expect(subscribed()).toEqual([ID_A, ID_B]);

    events.storedDevicesChanged([stored(A)], []);
    expect(closed).toEqual([]);

    events.discoveredDevicesChanged([discovered(A), discovered(B)], [discovered(B)]);
    expect(subscribed()).toEqual([ID_B]);
    expect(closed).toEqual([ID_A]);
  });

  it('posts the connection of a stored device that connects before discovery lists it', () => {
    const { events, endpointsOf, printed } = listEvents();
    events.storedDevicesChanged(undefined, [stored(A)]);
    events.discoveredDevicesChanged(undefined, []);
    const posted = printed().length;

    endpointsOf(A)(states([wsA, connecting]), states([wsA, connected]));

    expect(printed().slice(posted)).toEqual([
      `DeviceEndpointsChangedEvent: ${ID_A} with 1 endpoints`,
      `DeviceEndpointConnectedEvent: ${String(wsA)}`,
    ]);
  });

  it.each<[string, DeviceEndpointStates, DeviceEndpointStates, string[]]>([
    ['an equal map', states([wsA, connected]), states([wsA, connected]), []],
    [
      'a disconnected endpoint added',
      states([wsA, connected]),
      states([wsA, connected], [bleA, disconnected]),
      ['deviceEndpointsChanged'],
    ],
    [
      'a connect that gave up',
      states([wsA, connected], [bleA, connecting]),
      states([wsA, connected], [bleA, disconnected]),
      ['deviceEndpointsChanged'],
    ],
    [
      'one endpoint taking over from another',
      states([wsA, connected], [bleA, connecting]),
      states([wsA, disconnected], [bleA, connected]),
      ['deviceEndpointsChanged', 'deviceEndpointConnected', 'deviceEndpointDisconnected'],
    ],
    [
      'a connected endpoint dropped from the map',
      states([wsA, connected]),
      states(),
      ['deviceEndpointsChanged', 'deviceEndpointDisconnected'],
    ],
  ])('endpoint map of a device: %s', (_case, previous, next, expected) => {
    const { events, endpointsOf, posted } = listEvents();
    events.storedDevicesChanged(undefined, [stored(A)]);
    posted.length = 0;

    endpointsOf(A)(previous, next);

    expect(posted.map((event) => (event as { kind: string }).kind)).toEqual(expected);
  });

  it.each<[string, DiscoveredEndpoint[] | undefined, DiscoveredEndpoint[], [string, number][]]>([
    [
      'the first entries of two devices',
      undefined,
      [seen(wsA), seen(bleA), seen(wsB)],
      [
        [ID_A, 2],
        [ID_B, 1],
      ],
    ],
    [
      'the same entries re-sighted, in another order',
      [seen(wsA), seen(wsB)],
      [seen(wsB, 5_000), seen(wsA, 5_000)],
      [],
    ],
    ['a device gone', [seen(wsA), seen(wsB)], [seen(wsA)], [[ID_B, 0]]],
    [
      'an entry added to one device',
      [seen(wsA), seen(wsB)],
      [seen(wsA), seen(bleA), seen(wsB)],
      [[ID_A, 2]],
    ],
  ])('discovered endpoints: %s', (_case, previous, next, expected) => {
    const { events, posted } = listEvents();

    events.discoveredEndpointsChanged(previous, next);

    const changes = posted as DeviceDiscoveredEndpointsChangedEvent[];
    expect(changes.map((event) => [event.deviceId.toString(), event.endpoints.length])).toEqual(
      expected,
    );
    for (const event of changes) {
      expect(event).toBeInstanceOf(DeviceDiscoveredEndpointsChangedEvent);
      expect(Object.isFrozen(event.endpoints)).toBe(true);
    }
  });

  it('posts each change once over a run of lists, whichever previous list it is given', () => {
    const { events, posted } = listEvents();
    const changes = () =>
      (posted.splice(0) as DeviceDiscoveredEndpointsChangedEvent[]).map((event) => [
        event.deviceId.toString(),
        event.endpoints.length,
      ]);
    const first = [seen(wsA)];
    const second = [...first, seen(wsB)];

    events.discoveredEndpointsChanged(undefined, first);
    events.discoveredEndpointsChanged(first, second);
    expect(changes()).toEqual([
      [ID_A, 1],
      [ID_B, 1],
    ]);
    // The same entries, but as new objects: still no change.
    events.discoveredEndpointsChanged(second, [seen(wsA), seen(wsB)]);
    expect(changes()).toEqual([]);
    // A previous list that is not the last one given is read as it stands.
    const both = [seen(wsA), seen(bleA), seen(wsB)];
    events.discoveredEndpointsChanged(both, [...both]);
    expect(changes()).toEqual([]);
  });

  it("gives a device's new discovered entries, its own only", () => {
    const { events, posted } = listEvents();

    events.discoveredEndpointsChanged([seen(wsB)], [seen(wsA), seen(bleA), seen(wsB)]);

    const [change] = posted as DeviceDiscoveredEndpointsChangedEvent[];
    expect(change?.deviceId).toEqual(A);
    expect(change?.endpoints).toEqual([seen(wsA), seen(bleA)]);
  });
});
