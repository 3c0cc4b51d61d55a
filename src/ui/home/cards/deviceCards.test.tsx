/*
 * Checks the stored device card, its badge colours and the home list by rendering them over a fake
 * world of devices and links. Tests put devices and link states into that world, let timers and
 * promises run, and then read the result through test ids and texts. The order matters: a state
 * set before the render is the first one the card sees, while one reported afterwards is a change
 * to it. Time is faked throughout the rendering tests, so nothing moves on until a test advances
 * the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import * as displayNames from '@/device/control/devices/deviceDisplayName';
import { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { WebSocketCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { HomeWorld } from '../homePage.testing';
import { HomeDeviceList } from '../HomeDeviceList';
import { type StoredDeviceRow, storedDeviceRowOf } from '../list/HomeDeviceRow';
import type { DeviceCardMenuRequest } from './DeviceCardMenuRequest';
import { deviceBadgeColours } from './DeviceStatusBadge';
import { StoredDeviceCard } from './StoredDeviceCard';

// The card opens its menu only when measuring gives a rectangle, so a fixed one stands in for real
// layout here. The menu test expects these same numbers back as the anchor.
jest.mock('@/ui/kit/toast/measureInScreen', () => ({
  measureInScreen: async () => ({ x: 16, y: 120, width: 358, height: 320 }),
}));

const DEN = DeviceId.fromHex('d1'.repeat(16));
const WS = webSocketEndpoint();
const CONNECTED = DeviceConnectionState.connected([WebSocketCommunicationProtocol.instance]);

/**
 * The given fields are spread last and so win over the defaults. An explicit undefined wins too:
 * passing name as undefined gives a record without a name, not one called Den.
 */
function record(fields: Partial<ConstructorParameters<typeof KestrinDeviceData>[0]> = {}) {
  return new KestrinDeviceData({
    id: DEN,
    model: 'K2',
    variant: 'walnut',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name: 'Den',
    ...fields,
  });
}

/**
 * Renders one card for a device that is also stored in the world. Links or discovered endpoints
 * that should be there from the first render must be set on the world before it is passed in.
 */
function showCard(
  device: KestrinDeviceData,
  { world = new HomeWorld(), isCurrent = false, onOpenMenu = jest.fn() } = {},
) {
  world.stored(device);
  const container = new ProviderContainer({ overrides: world.overrides });
  // This promise never ends, so a card that has been tapped stays busy for the rest of its test.
  const onConnect = jest.fn(() => new Promise<void>(() => undefined));
  render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <StoredDeviceCard
          device={storedDeviceRowOf(device)}
          isCurrent={isCurrent}
          onConnect={onConnect}
          onOpenMenu={onOpenMenu}
        />
      </KitTestProviders>
    </ProviderScope>,
  );
  return { world, container, onConnect, onOpenMenu };
}

/** What the card shows of the device's state. */
function shownState() {
  // Gathers the visible signs of the state so that a test can compare them together. The badge is
  // given as its test id, or undefined when there is none, and the ribbon is looked for among
  // elements hidden from accessibility as well.
  return {
    badge: screen.queryByTestId(/^stored_device_card_badge_(online|offline)$/)?.props.testID as
      string | undefined,
    grey: screen.queryByTestId('stored_device_card_greyscale') !== null,
    connecting: screen.queryByTestId('stored_device_card_connecting') !== null,
    ribbon: screen.queryByTestId('new_ribbon', { includeHiddenElements: true }) !== null,
  };
}

/**
 * Advances the fake clock by 100 ms and lets pending promises run in between, inside act so that
 * the resulting renders are done before the next check. It needs fake timers to be on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

/** WCAG contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Reads the red, green and blue pairs at offsets 1, 3 and 5, after the hash sign, so a colour
    // must be written with six hex digits.
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the two arguments does not matter. White and black
  // give (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('StoredDeviceCard', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the last settled state on its badge while reconnecting, and greys only an unlinked device', async () => {
    const { world } = showCard(record());
    const links = world.links(DEN);
    await settle();
    expect(shownState()).toEqual({
      badge: 'stored_device_card_badge_offline',
      grey: true,
      connecting: false,
      ribbon: false,
    });

    // A link is up but the device does not count as connected yet.
    act(() =>
      links.report(DeviceConnectionState.connecting, [
        [WS, DeviceEndpointConnectionState.connected],
      ]),
    );
    // The overall state is now connecting, which is not a settled state, so the badge still says
    // offline. The grey goes because it follows the state of the moment, not the settled one.
    expect(shownState()).toEqual({
      badge: 'stored_device_card_badge_offline',
      grey: false,
      connecting: true,
      ribbon: false,
    });

    act(() => links.report(CONNECTED, [[WS, DeviceEndpointConnectionState.connected]]));
    expect(shownState()).toEqual({
      badge: 'stored_device_card_badge_online',
      grey: false,
      connecting: false,
      ribbon: false,
    });

    // Connected by the manager's count while none of its links is up: still coming.
    act(() => links.report(CONNECTED, [[WS, DeviceEndpointConnectionState.connecting]]));
    // The card counts links as well as the overall state: connected with no connected endpoint
    // still shows the bar, while the badge stays online.
    expect(shownState()).toMatchObject({
      badge: 'stored_device_card_badge_online',
      connecting: true,
    });
  });

  it('shows no badge for a device that has not settled since the card appeared', async () => {
    const world = new HomeWorld();
    // Set before the render, so connecting is the first state the card sees and there is no
    // earlier settled state for the badge to fall back on.
    world.links(DEN).overallState = DeviceConnectionState.connecting;
    world.links(DEN).endpointStates = new Map([[WS, DeviceEndpointConnectionState.connected]]);
    showCard(record(), { world });
    await settle();
    expect(shownState()).toMatchObject({ badge: undefined, connecting: true, grey: false });
  });

  it('marks a device that was never set up and is seen on the network as new and online', async () => {
    const world = new HomeWorld();
    world.discoveredEndpoints.set(DEN.toString(), [
      new DiscoveredEndpoint(WS, DiscoveryMethod.localNetwork, TimePoint.fromEpochMs(0)),
    ]);
    showCard(record({ isSetupComplete: false }), { world });
    await settle();
    // Being seen by discovery makes the badge online although no link is up. The picture is still
    // grey because that depends on the connection alone, and the ribbon shows because the device
    // has not been set up.
    expect(shownState()).toEqual({
      badge: 'stored_device_card_badge_online',
      grey: true,
      connecting: false,
      ribbon: true,
    });
  });

  it.each<[string, Partial<ConstructorParameters<typeof KestrinDeviceData>[0]>, string]>([
    ['its own name', { name: 'Den', model: 'K2' }, 'Den'],
    ['its model without a name', { name: undefined, model: 'K2' }, 'K2'],
    ['the brand without either', { name: undefined, model: undefined }, 'Kestrin'],
  ])('is called by %s', async (_case, fields, shown) => {
    showCard(record(fields));
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<[string, ConstructorParameters<typeof PlayerMetadata>[0] | undefined, string | null]>([
    ['title and artist', { title: 'Blue', artist: 'Ama', album: 'Sea' }, 'Blue - Ama'],
    ['the album alone', { album: 'Sea' }, 'Sea'],
    ['nothing without metadata', undefined, null],
  ])('says what is playing: %s', async (_case, metadata, shown) => {
    const { container } = showCard(record());
    // The cast opens the notifier's state for writing, so the test can replace the live record
    // directly without sending it over a link.
    const live = container.read(deviceDataProvider(DEN).notifier) as unknown as {
      state: KestrinDeviceData;
    };
    act(() => {
      live.state = record({
        playerMetadata: metadata && new PlayerMetadata(metadata),
      });
    });
    await settle();
    // The label is mounted only for a text that is not empty, so without metadata its test id must
    // be absent. The first case also shows that the album is left out when title and artist are
    // known.
    if (shown === null) expect(screen.queryByTestId('stored_device_card_now_playing')).toBeNull();
    // The scrolling label may draw the text twice while it moves.
    else expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it.each<[string, 'long press' | 'menu button']>([
    ['a long press', 'long press'],
    ['the menu button', 'menu button'],
  ])(
    'opens its menu on %s, telling whether the device is linked and current',
    async (_case, how) => {
      const world = new HomeWorld();
      world.links(DEN).overallState = CONNECTED;
      world.links(DEN).endpointStates = new Map([[WS, DeviceEndpointConnectionState.connected]]);
      const { onOpenMenu, onConnect } = showCard(record(), { world, isCurrent: true });
      await settle();
      if (how === 'long press') fireEvent(screen.getByTestId('stored_device_card'), 'longPress');
      else fireEvent.press(screen.getByTestId('stored_device_card_menu_button'));
      // Opening the menu waits for the measurement, so the request arrives only after pending
      // promises have run.
      await settle();
      const request = (onOpenMenu.mock.calls as unknown as [DeviceCardMenuRequest][])[0]![0];
      expect(request).toMatchObject({
        anchor: { x: 16, y: 120, width: 358, height: 320 },
        isConnected: true,
        isCurrent: true,
      });
      expect(request.deviceId).toEqual(DEN);
      // A long press must not count as a tap as well, and the menu button lies over a card that
      // can itself be tapped.
      expect(onConnect).not.toHaveBeenCalled();
    },
  );

  it('stays busy, taking no second tap, until its connect ends', async () => {
    const { onConnect } = showCard(record());
    await settle();
    fireEvent.press(screen.getByTestId('stored_device_card'));
    // The first press has already made the card busy, and a busy card has no tap handler, so this
    // press must start nothing.
    fireEvent.press(screen.getByTestId('stored_device_card'));
    await settle();
    expect(onConnect).toHaveBeenCalledTimes(1);
    expect(shownState().connecting).toBe(true);
  });
});

describe('the status badge', () => {
  // Runs once for each badge status in the colour table, so a status added there is checked too.
  // The border is not part of the comparison.
  it.each(Object.entries(deviceBadgeColours))(
    'labels %s in a colour readable on its fill (at least 4.5:1)',
    (_status, { background, foreground }) => {
      expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('the home list', () => {
  it('renders again only the card of the device that changed', async () => {
    jest.useFakeTimers();
    const study = DeviceId.fromHex('5a'.repeat(16));
    const world = new HomeWorld().stored(record()).stored(record({ id: study, name: 'Study' }));
    const container = new ProviderContainer({ overrides: world.overrides });
    // Each render of a stored card works out its name through this function, so the spy's calls
    // tell which cards rendered and with what name.
    const names = jest.spyOn(displayNames, 'deviceDisplayName');
    const list = (rows: readonly StoredDeviceRow[]) => (
      <ProviderScope container={container}>
        <KitTestProviders>
          <HomeDeviceList
            rows={rows}
            currentDeviceId={undefined}
            onConnectStored={onConnectStored}
            onConnectDiscovered={onConnectDiscovered}
            onAddDevice={onAddDevice}
          />
        </KitTestProviders>
      </ProviderScope>
    );
    // Created once, outside the function that builds the list, because the cards compare handlers
    // by reference. New mocks on each render would make both cards render again and hide what is
    // tested.
    const onConnectStored = jest.fn(async () => undefined);
    const onConnectDiscovered = jest.fn(async () => undefined);
    const onAddDevice = jest.fn();
    const den = storedDeviceRowOf(record());
    const studyRow = storedDeviceRowOf(record({ id: study, name: 'Study' }));
    const view = render(list([den, studyRow]));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Drops the calls of the first render, so what is counted from here on comes from the
    // rerenders.
    names.mockClear();

    // Rows built anew for the same records, then the first device renamed.
    view.rerender(list([{ ...den }, { ...studyRow }]));
    // The spread copies are new objects with equal values, so this holds only while the cards
    // compare their rows by value.
    expect(names).not.toHaveBeenCalled();
    view.rerender(list([{ ...den, name: 'Living room' }, { ...studyRow }]));
    // Exactly one call is expected: the renamed device renders once and the study's card not at
    // all.
    expect(names.mock.calls.map(([name]) => name)).toEqual(['Living room']);
    expect(screen.getByText('Living room')).toBeTruthy();
    jest.useRealTimers();
  });
});
