/*
 * Drives `DeviceListEvents` with successive device and endpoint lists and checks which events it
 * posts and which endpoint subscriptions it opens and closes. `EventBusService.emit` is replaced
 * by a recorder, and the endpoint-map listen by a fake whose listeners a test calls by hand, so a
 * test runs synchronously. Several cases turn on object identity as well as equality: a list
 * passed back as the very array given before takes the cached path, a copy of it is grouped
 * afresh, and both must post the same changes.
 */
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

const ID_C = '00112233445566778899aabbccddeeff';
const A = DeviceId.fromHex(ID_A);
const B = DeviceId.fromHex(ID_B);

/**
 * Fixed values except id and name, so two records for one id differ by name alone; the stored list
 * is compared by ids and must not notice that.
 */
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

/**
 * The name is part of what is compared here: discovered devices are held as a set of whole
 * records, so a new name for the same id counts as a change.
 */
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

/**
 * Each call makes a new object, so two calls with one endpoint give entries that are equal but not
 * identical. The sighting time can be varied to show that it does not count as a change.
 */
const seen = (endpoint: ConnectionEndpoint, atMs = 0) =>
  new DiscoveredEndpoint(endpoint, DiscoveryMethod.localNetwork, TimePoint.fromEpochMs(atMs));

/**
 * The id inside the endpoint's descriptor is what entries are grouped by, so `wsA` and `bleA`
 * belong to one device and `wsB` to another.
 */
const wsA = webSocketEndpoint(ID_A, '192.168.1.20', 7331);
const bleA = bluetoothEndpoint(ID_A);
const wsB = webSocketEndpoint(ID_B, '192.168.1.30', 7331);

const { connected, connecting, disconnected } = DeviceEndpointConnectionState;
/**
 * Without arguments this is an empty map, the state of a device that has lost its endpoints.
 */
const states = (...entries: [ConnectionEndpoint, DeviceEndpointConnectionState][]) =>
  new Map(entries) as DeviceEndpointStates;

type EndpointListener = (
  previous: DeviceEndpointStates | undefined,
  next: DeviceEndpointStates,
) => void;

/** The events under test over a fake endpoint-map listen that the test drives by device. */
function listEvents() {
  const posted: AppEvent[] = [];
  // The mock replaces the real emit, so nothing reaches other listeners and `posted` holds the
  // events in the order they were sent.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
  // Keyed by the id's text, because a Map compares objects by identity. It keeps insertion order,
  // so `subscribed()` also tells the order of opening.
  const listeners = new Map<string, EndpointListener>();
  const closed: string[] = [];
  const events = new DeviceListEvents((deviceId, listener) => {
    const key = deviceId.toString();
    listeners.set(key, listener);
    return {
      // Closing removes the listener as well as logging the key, so `subscribed()` lists what is
      // open now and `closed` keeps the order of closing.
      close: () => {
        closed.push(key);
        listeners.delete(key);
      },
    };
  });
  return {
    events,
    posted,
    // A function, not a value: it prints whatever has been posted by the time it is called.
    printed: () => posted.map(String),
    subscribed: () => [...listeners.keys()],
    closed,
    endpointsOf: (id: DeviceId) => {
      const listener = listeners.get(id.toString());
      // Driving a device that is not followed fails the test here, instead of passing because
      // nothing was posted.
      if (listener === undefined) throw new Error(`No endpoint listener for ${id}`);
      return listener;
    },
  };
}

describe('DeviceListEvents', () => {
  // Puts the real emit back, so each test installs its own recorder and sees none of another
  // test's events.
  afterEach(() => jest.restoreAllMocks());

  // Each row is previous list, next list and printed events. An absent previous list is read as
  // empty, so a first list that is empty posts nothing here.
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
    // The call under test also opens subscriptions, but the fake listen posts nothing by itself,
    // so the list events stand alone.
    const { events, printed } = listEvents();

    events.storedDevicesChanged(previous, next);

    expect(printed()).toEqual(expected);
  });

  // Unlike the stored list, a first discovered list posts even when empty: listeners learn that
  // discovery has reported, with 0 devices.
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

  // A device is followed while it is on at least one of the two lists, and closed when it has left
  // both.
  it('follows the endpoints of every device that is stored or discovered', () => {
    const { events, subscribed, closed } = listEvents();

    events.storedDevicesChanged(undefined, [stored(A)]);
    // Discovery's first list is empty: the stored device keeps its listener.
    events.discoveredDevicesChanged(undefined, []);
    expect(subscribed()).toEqual([ID_A]);

    // A is already open through the stored list, so only B is opened and A keeps its place in
    // front.
    events.discoveredDevicesChanged([], [discovered(A), discovered(B)]);
    expect(subscribed()).toEqual([ID_A, ID_B]);

    // A leaves the stored list but is still discovered, so nothing may close yet.
    events.storedDevicesChanged([stored(A)], []);
    expect(closed).toEqual([]);

    // Now A is on neither list and is closed, while B stays.
    events.discoveredDevicesChanged([discovered(A), discovered(B)], [discovered(B)]);
    expect(subscribed()).toEqual([ID_B]);
    expect(closed).toEqual([ID_A]);
  });

  it('posts the connection of a stored device that connects before discovery lists it', () => {
    const { events, endpointsOf, printed } = listEvents();
    events.storedDevicesChanged(undefined, [stored(A)]);
    events.discoveredDevicesChanged(undefined, []);
    // Two events are already there, one for each first list; the count lets the check below look
    // past them.
    const posted = printed().length;

    // No endpoint was connected before and `wsA` is after, so the map change is followed by one
    // connected event.
    endpointsOf(A)(states([wsA, connecting]), states([wsA, connected]));

    expect(printed().slice(posted)).toEqual([
      `DeviceEndpointsChangedEvent: ${ID_A} with 1 endpoints`,
      `DeviceEndpointConnectedEvent: ${String(wsA)}`,
    ]);
  });

  // Each row is previous map, next map and event kinds in order. The map change comes first, then
  // endpoints newly connected, then those no longer connected, so a takeover reports the new link
  // before the loss of the old one.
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
    // Drops the event of the stored list by emptying the array in place; the recorder goes on
    // pushing to this same array.
    posted.length = 0;

    endpointsOf(A)(previous, next);

    expect(posted.map((event) => (event as { kind: string }).kind)).toEqual(expected);
  });

  // Expected pairs are a device id and its new entry count. The re-sighted row changes the times
  // from 0 to 5000 and the order, and still posts nothing; a device that is gone posts a count of
  // 0.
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

    // The cast is only for reading the fields; the loop below checks the class of each event.
    const changes = posted as DeviceDiscoveredEndpointsChangedEvent[];
    expect(changes.map((event) => [event.deviceId.toString(), event.endpoints.length])).toEqual(
      expected,
    );
    for (const event of changes) {
      expect(event).toBeInstanceOf(DeviceDiscoveredEndpointsChangedEvent);
      // Checked apart from the event, whose own freeze does not extend to the list it holds.
      expect(Object.isFrozen(event.endpoints)).toBe(true);
    }
  });

  it('posts each change once over a run of lists, whichever previous list it is given', () => {
    const { events, posted } = listEvents();
    // `splice(0)` empties the record and returns what it held, so each call gives just the changes
    // since the one before.
    const changes = () =>
      (posted.splice(0) as DeviceDiscoveredEndpointsChangedEvent[]).map((event) => [
        event.deviceId.toString(),
        event.endpoints.length,
      ]);
    const first = [seen(wsA)];
    // Begins with the same entry object as `first`, so it is the earlier list grown at its end: A
    // keeps its group and only B is posted.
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
    // The last list given had one entry for A and `both` has two. Comparing against the remembered
    // list would post A with 2; grouping `both` itself finds no change.
    events.discoveredEndpointsChanged(both, [...both]);
    expect(changes()).toEqual([]);
  });

  describe('discovered endpoints over a run of lists', () => {
    // The same entry objects from one list to the next, as discovery hands them on.
    const a1 = seen(wsA);
    const a2 = seen(bleA);
    const b1 = seen(wsB);
    const b2 = seen(bluetoothEndpoint(ID_B));
    const wsC = webSocketEndpoint(ID_C, '192.168.1.40', 7331);
    const c1 = seen(wsC);

    // Each case: the lists in turn, each given with the one before it as the previous list,
    // and the devices posted (with their entry counts) for each list after the first.
    it.each<[string, DiscoveredEndpoint[][], [string, number][][]]>([
      [
        'one sighting at a time: only the device seen',
        [[a1], [a1, b1], [a1, b1, c1], [a1, a2, b1, c1]],
        [[[ID_B, 1]], [[ID_C, 1]], [[ID_A, 2]]],
      ],
      [
        'a device losing its last entry, then another its only one',
        [[a1, a2, b1], [a1, b1], [a1]],
        [[[ID_A, 1]], [[ID_B, 0]]],
      ],
      [
        "a device's entries re-ordered: the same set, nothing posted",
        [
          [a1, a2, b1],
          [a2, a1, b1],
          [a1, a2, b1],
        ],
        [[], []],
      ],
      [
        "a device's entries apart from each other in the list, unchanged",
        [
          [a1, a2, b1],
          [a1, b1, a2],
          [b1, a1, a2],
        ],
        [[], []],
      ],
      [
        'an entry replaced by an equal one, then by a different one',
        [
          [a1, b1],
          [seen(wsA), b1],
          [seen(bleA), b1],
        ],
        [[], [[ID_A, 1]]],
      ],
      [
        'a device gone and back with the same entry',
        [[a1, b1], [b1], [a1, b1]],
        [[[ID_A, 0]], [[ID_A, 1]]],
      ],
      [
        'entries added at the end for devices listed before, the later device first',
        [
          [a1, b1],
          [a1, b1, b2, a2],
        ],
        [
          [
            [ID_A, 2],
            [ID_B, 2],
          ],
        ],
      ],
      [
        'an entry equal to one listed added at the end, then a new device',
        [
          [a1, b1],
          [a1, b1, seen(wsB)],
          [a1, b1, seen(wsB), c1],
        ],
        [[[ID_B, 2]], [[ID_C, 1]]],
      ],
      [
        'a device gone while another comes',
        [
          [a1, b1],
          [b1, c1],
        ],
        [
          [
            [ID_A, 0],
            [ID_C, 1],
          ],
        ],
      ],
    ])('%s', (_case, lists, expected) => {
      // Once with the list given before as the previous one, as a listener is called, and once
      // with a copy of it, which is read as it stands: both must see the same changes.
      const run = (previousOf: (list: DiscoveredEndpoint[]) => DiscoveredEndpoint[]) => {
        // A fresh instance for each run, so the lists remembered in one run cannot affect the
        // other.
        const { events, posted } = listEvents();
        const changes = () =>
          (posted.splice(0) as DeviceDiscoveredEndpointsChangedEvent[]).map(
            (event) => [event.deviceId.toString(), event.endpoints.length] as [string, number],
          );
        events.discoveredEndpointsChanged(undefined, lists[0]!);
        posted.length = 0;
        // Leaving out the first list shifts the index by one: at index 0 `list` is `lists[1]`, and
        // `lists[index]` is the list before it.
        return lists.slice(1).map((list, index) => {
          events.discoveredEndpointsChanged(previousOf(lists[index]!), list);
          return changes();
        });
      };

      // The same array object is passed back as previous, so the groups remembered from the last
      // call are used.
      expect(run((list) => list)).toEqual(expected);
      // A copy fails the identity check, so the previous list is grouped anew from its entries.
      expect(run((list) => [...list])).toEqual(expected);
    });

    it("gives each device posted its entries in the list's order", () => {
      const { events, posted } = listEvents();
      events.discoveredEndpointsChanged(undefined, [a1, b1]);
      posted.length = 0;

      // A goes from one entry to two and C is new, while B is unchanged and must not be posted.
      // Devices of the previous list are reported first, so A comes before C.
      events.discoveredEndpointsChanged([a1, b1], [a1, b1, a2, c1]);

      const [change, ...others] = posted as DeviceDiscoveredEndpointsChangedEvent[];
      expect(others.map((event) => event.deviceId.toString())).toEqual([ID_C]);
      expect(change?.deviceId).toEqual(A);
      expect(change?.endpoints).toEqual([a1, a2]);
    });
  });

  describe('endpoint subscriptions over a run of lists', () => {
    const C = DeviceId.fromHex(ID_C);

    it('opens new devices in list order, the stored first, and closes those off both lists', () => {
      const { events, subscribed, closed } = listEvents();

      events.storedDevicesChanged(undefined, [stored(B), stored(A)]);
      // A is open already through the stored list, so C is the only one opened, although A is on
      // this list too.
      events.discoveredDevicesChanged(undefined, [discovered(C), discovered(A)]);
      expect(subscribed()).toEqual([ID_B, ID_A, ID_C]);

      // Off the discovered list but still stored: kept.
      events.discoveredDevicesChanged([discovered(C), discovered(A)], [discovered(C)]);
      expect(closed).toEqual([]);
      // Off both lists, in the order they were opened.
      events.storedDevicesChanged([stored(B), stored(A)], []);
      expect(closed).toEqual([ID_B, ID_A]);
      // C is listed twice and was open before; subscriptions are held by id text, so it still has
      // a single one.
      events.discoveredDevicesChanged([discovered(C)], [discovered(C), discovered(C)]);
      expect(subscribed()).toEqual([ID_C]);
    });

    it('opens each device once as the discovered list grows, and closes the one that leaves', () => {
      // Nothing is taken out of this log, so a device opened a second time would show up twice.
      const opened: string[] = [];
      const closed: string[] = [];
      const events = new DeviceListEvents((deviceId) => {
        const key = deviceId.toString();
        opened.push(key);
        return { close: () => closed.push(key) };
      });
      const posted: string[] = [];
      jest
        .spyOn(EventBusService, 'emit')
        .mockImplementation((event) => void posted.push(String(event)));
      // The same records from one list to the next, as discovery hands them on.
      const [a, b, c] = [A, B, C].map((id) => discovered(id));
      // The last two lists are different arrays holding the same records, so the sixth must post
      // nothing and open nothing. B leaves at the fifth.
      const lists = [[], [a!], [a!, b!], [a!, b!, c!], [a!, c!], [a!, c!]];

      events.storedDevicesChanged(undefined, [stored(A)]);
      posted.length = 0;
      // At index 0 the previous list is `undefined`, as on a first call, so even the empty list
      // posts its event.
      lists.forEach((list, index) => events.discoveredDevicesChanged(lists[index - 1], list));

      expect(opened).toEqual([ID_A, ID_B, ID_C]);
      expect(closed).toEqual([ID_B]);
      // Five events for six lists: 0, 1, 2, 3 and 2 devices, with none for the repeated last list.
      expect(posted).toEqual(
        [0, 1, 2, 3, 2].map((count) => `DiscoveredDevicesChangedEvent: ${count} devices`),
      );
    });

    it('opens the subscriptions a failed listen left out on the next list', () => {
      const opened: string[] = [];
      let failing = ID_B;
      const events = new DeviceListEvents((deviceId) => {
        const key = deviceId.toString();
        // Throws before the key is logged and before a subscription is returned, so B is left
        // without one.
        if (key === failing) throw new Error('listen failed');
        opened.push(key);
        return { close: () => undefined };
      });
      jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);

      // A is opened before B fails, and the error reaches the caller. The subscriptions stay
      // marked as unsettled, which makes the next call go over both lists again.
      expect(() =>
        events.discoveredDevicesChanged(undefined, [discovered(A), discovered(B)]),
      ).toThrow('listen failed');
      failing = '';
      // A change of the stored list is enough to retry B, though B is on the discovered list.
      events.storedDevicesChanged(undefined, [stored(C)]);

      // The retry takes the stored list first, so C opens before B; A is still open and is not
      // opened again.
      expect(opened).toEqual([ID_A, ID_C, ID_B]);
    });
  });

  it("gives a device's new discovered entries, its own only", () => {
    const { events, posted } = listEvents();

    // B's entry is a new object equal to the earlier one, so B counts as unchanged and A's two
    // entries are the change.
    events.discoveredEndpointsChanged([seen(wsB)], [seen(wsA), seen(bleA), seen(wsB)]);

    const [change] = posted as DeviceDiscoveredEndpointsChangedEvent[];
    expect(change?.deviceId).toEqual(A);
    expect(change?.endpoints).toEqual([seen(wsA), seen(bleA)]);
  });
});
