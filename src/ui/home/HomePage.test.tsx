/*
 * Renders the whole home page on a simulated world and checks what the user sees and what the page
 * asks of that world. Each test fills a HomeWorld with devices, mounts the page with the world's
 * provider overrides, presses something or moves the fake clock, then compares the drawn cards or
 * the calls the world has recorded. Connects stay pending until a test completes or fails their
 * outcome, so the states in between can be checked as well. Timers are fake throughout, so awaited
 * work and delays move on when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { setPagesAheadLoader } from '@/shared/navigation/pagesAhead';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { RATING_CHECK_DELAY_MS } from '@/shared/services/lifecycle/RatingCheckScheduler';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { WebSocketCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { HomePage } from './HomePage';
import { HomeWorld } from './homePage.testing';
import { FIRST_SCREENFUL_CARDS } from './list/homeListWindow';

/**
 * Thirty-two hex digits each, one byte repeated 16 times; the four ids differ, so comparing ids
 * tells the devices apart.
 */
const DEN = DeviceId.fromHex('d1'.repeat(16));
const STUDY = DeviceId.fromHex('5a'.repeat(16));
const FOUND = DeviceId.fromHex('f0'.repeat(16));
const TWIN = DeviceId.fromHex('f1'.repeat(16));

/**
 * The default variant is the same here and in discovered(). The controller matches a failed stored
 * device to discovered ones by variant alone, so two fixtures built with defaults count as
 * similar; pass another variant where that is not wanted.
 */
function stored(id: DeviceId, name: string, variant = 'walnut') {
  return new KestrinDeviceData({
    id,
    model: 'K2',
    variant,
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name,
  });
}

function discovered(id: DeviceId, discoveryName: string, variant = 'walnut', model = 'K2') {
  return new DiscoveredKestrinDeviceBasicInfo({
    id,
    model,
    variant,
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    discoveryName,
  });
}

const CONNECTED = DeviceConnectionState.connected([WebSocketCommunicationProtocol.instance]);

/** The device's links up, as its manager reports once an envelope came through. */
function linkUp(world: HomeWorld, id: DeviceId) {
  const ws = webSocketEndpoint();
  // The overall state and the per-endpoint map are set together so that both tell the same story.
  world.links(id).overallState = CONNECTED;
  world.links(id).endpointStates = new Map([[ws, DeviceEndpointConnectionState.connected]]);
}

function showHome(world: HomeWorld, current?: DeviceId) {
  const container = new ProviderContainer({ overrides: world.overrides });
  // Built before the page, so that the test can make a device current.
  container.read(currentDeviceProvider);
  // Happens before the first render, so the page never draws a frame without its current device.
  if (current) world.makeCurrent(current);
  const view = render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <HomePage />
      </KitTestProviders>
    </ProviderScope>,
  );
  return { ...view, container };
}

/**
 * Gives the drawn cards in screen order: a stored card as its label up to the first comma, a card
 * without a label as 'discovered'. The query throws when no card matches, so it cannot prove an
 * empty list.
 */
const cardNames = () =>
  screen
    .getAllByTestId(/^(stored_device_card|discovered_device_card_.+)$/)
    .map(
      (card) =>
        (card.props.accessibilityLabel as string | undefined)?.split(',')[0] ?? 'discovered',
    );

/** Lets the page's awaits and the toast's entrance run. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

describe('HomePage', () => {
  beforeEach(() => {
    // settle() advances Jest's fake clock, so the fake timers must be in place before the page is
    // rendered.
    jest.useFakeTimers();
    recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the list', () => {
    it('puts the stored current device first, once, whatever its place in the list', async () => {
      // Den is added last and still has to come first: it becomes the list's header and is
      // filtered out of the rows below, which leaves Study and the discovered card.
      const world = new HomeWorld()
        .stored(stored(STUDY, 'Study'))
        .discovered(discovered(FOUND, 'Kitchen'))
        .stored(stored(DEN, 'Den'));
      showHome(world, DEN);
      await settle();
      expect(cardNames()).toEqual(['Den', 'Study', 'discovered']);
      expect(screen.getByTestId('device_switcher_pill')).toBeTruthy();
    });

    it('leaves a current device that discovery alone knows at its place, without a top card', async () => {
      const world = new HomeWorld()
        .stored(stored(STUDY, 'Study'))
        .discovered(discovered(FOUND, 'Kitchen'));
      // The top card needs a row of kind 'stored'. The current id matches a discovered row here,
      // so no header is made and the row is not filtered out either.
      showHome(world, FOUND);
      await settle();
      expect(cardNames()).toEqual(['Study', 'discovered']);
    });

    it('draws the current card and only a first screenful of a long list', async () => {
      let world = new HomeWorld().stored(stored(DEN, 'Den'));
      // Three screenfuls, so that there are cards left which must stay undrawn.
      for (let i = 0; i < 3 * FIRST_SCREENFUL_CARDS; i++) {
        // The counter in hex, padded to 32 digits, gives every device its own id: 1 becomes 31
        // zeros and a 1.
        world = world.discovered(
          discovered(DeviceId.fromHex(i.toString(16).padStart(32, '0')), `Found ${i}`),
        );
      }
      showHome(world, DEN);
      // Read before any timer runs, so this is the first render alone. The current card is the
      // list's header and does not count towards the first screenful, hence one more card than the
      // constant.
      expect(cardNames()).toEqual([
        'Den',
        ...Array.from({ length: FIRST_SCREENFUL_CARDS }, () => 'discovered'),
      ]);
      // Nothing scrolls here: the cards below stay undrawn.
      await settle();
      expect(cardNames()).toHaveLength(1 + FIRST_SCREENFUL_CARDS);
    });

    it('offers to add a device when it knows none, and always from the header', async () => {
      const world = new HomeWorld();
      showHome(world);
      await settle();
      // No device to switch between yet.
      expect(screen.queryByTestId('device_switcher_pill')).toBeNull();
      expect(
        screen.getByText('No devices yet. Connect your first speaker to get started.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByTestId('home_connect_device'));
      fireEvent.press(screen.getByTestId('home_connect_device_button'));
      await settle();
      expect(world.navigation).toEqual(['push DeviceDiscoveryRoute', 'push DeviceDiscoveryRoute']);
    });

    // The number is how often loading may start: two stored devices still give 1, since it goes by
    // the page and not by the device. These worlds are built while the tests are being collected,
    // before beforeEach runs, and each serves a single case.
    it.each<[string, HomeWorld, number]>([
      ['no device: nothing', new HomeWorld(), 0],
      ['a discovered device', new HomeWorld().discovered(discovered(FOUND, 'Kitchen')), 1],
      [
        'two stored devices',
        new HomeWorld().stored(stored(DEN, 'Den')).stored(stored(STUDY, 'Study')),
        1,
      ],
    ])(
      'starts loading the pages a tap leads to once it shows a device to connect: %s',
      async (_case, world, loads) => {
        const load = jest.fn();
        setPagesAheadLoader(load);
        try {
          showHome(world);
          await settle();
          expect(load).toHaveBeenCalledTimes(loads);
        } finally {
          // The loader outlives the test, so it is put back to one that does nothing even when an
          // expectation fails.
          setPagesAheadLoader(() => undefined);
        }
      },
    );

    it.each<[string, { offline: boolean; bluetoothOff: boolean }, string | null]>([
      [
        'a stored device offline with Bluetooth off: the Bluetooth warning',
        { offline: true, bluetoothOff: true },
        'Bluetooth is off. Tap to turn it on.',
      ],
      [
        'Bluetooth off while every stored device is reachable: no warning',
        { offline: false, bluetoothOff: true },
        null,
      ],
    ])('banner: %s', async (_case, { offline, bluetoothOff }, shown) => {
      const world = new HomeWorld().stored(stored(DEN, 'Den'));
      // A stored device counts as offline until its links are set up, so the offline case needs no
      // step of its own.
      if (!offline) linkUp(world, DEN);
      if (bluetoothOff) world.bluetooth = 'adapterOff';
      showHome(world);
      await settle();
      if (shown === null) expect(screen.queryByTestId('warning_banner_strip')).toBeNull();
      else expect(within(screen.getByTestId('warning_banner_strip')).getByText(shown)).toBeTruthy();
    });
  });

  describe('connecting a stored device', () => {
    function tapStored(world: HomeWorld, name: string) {
      const card = screen
        .getAllByTestId('stored_device_card')
        .find((element) => (element.props.accessibilityLabel as string).startsWith(name));
      fireEvent.press(card!);
    }

    it('connects the device the user tapped, then goes where the device says', async () => {
      const world = new HomeWorld().stored(stored(STUDY, 'Study'));
      showHome(world);
      tapStored(world, 'Study');
      // Checked without settling: the press itself runs the flow as far as its first await, which
      // already asks for the connect.
      expect(world.connects.map(({ id, userInitiated }) => [id, userInitiated])).toEqual([
        [STUDY, true],
      ]);
      // The connect is still pending, and the app must not move before the device has answered
      // where to go.
      expect(world.navigation).toEqual([]);
      world.connects[0]!.outcome.complete();
      await settle();
      expect(world.navigation).toEqual(['go /device_player']);
    });

    it('offers the one device of the same kind in sight when the stored one fails', async () => {
      // Study and the K2 Mini share the variant walnut although their models differ, while the
      // other device is oak. That leaves exactly one match; with none or several the toast would
      // offer no button.
      const world = new HomeWorld()
        .stored(stored(STUDY, 'Study'))
        .discovered(discovered(FOUND, 'Found one', 'walnut', 'K2 Mini'))
        .discovered(discovered(TWIN, 'Other kind', 'oak'));
      showHome(world);
      tapStored(world, 'Study');
      // A plain Error takes the general failure path; a superseded connect would end silently and
      // an unresponsive device would get another toast.
      world.connects[0]!.outcome.fail(new Error('refused'));
      await settle();
      expect(screen.getByText('A K2 Mini was found nearby. It may be this device.')).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('app_toast')).getByText('Connect'));
      await settle();
      // The toast's button starts a second connect, for the discovered device, and does not retry
      // the stored one.
      expect(world.connects.map(({ id }) => id)).toEqual([STUDY, FOUND]);
      world.connects[1]!.outcome.complete();
      await settle();
      expect(world.navigation).toEqual(['go /device_player']);
    });
  });

  describe('connecting a discovered device', () => {
    it('connects through its button only, which stays busy until the flow is over', async () => {
      // The variant becomes part of the test ids, trimmed, in lower case and with an underscore
      // for the inner space: walnut_oak.
      const world = new HomeWorld().discovered(discovered(FOUND, 'Kitchen', ' Walnut Oak '));
      showHome(world);
      await settle();
      fireEvent.press(screen.getByTestId('discovered_device_card_walnut_oak'));
      expect(world.connects).toEqual([]);
      const button = screen.getByTestId('discovered_device_connect_walnut_oak');
      // Two presses with no time between them must still give a single connect.
      fireEvent.press(button);
      fireEvent.press(button);
      await settle();
      expect(world.connects.map(({ id, userInitiated }) => [id, userInitiated])).toEqual([
        [FOUND, true],
      ]);
      expect(button).toBeDisabled();
      world.connects[0]!.outcome.complete();
      await settle();
      expect(world.navigation).toEqual(['go /device_player']);
      expect(screen.getByTestId('discovered_device_connect_walnut_oak')).toBeEnabled();
    });
  });

  describe('while the page is shown', () => {
    it('runs discovery while it is shown, and stops it when it goes', async () => {
      const world = new HomeWorld().stored(stored(DEN, 'Den'));
      const { unmount } = showHome(world);
      await settle();
      expect(world.discoveryCalls).toEqual(['apply']);
      // Opening the page also proves the link of each stored device; there is one here, so one
      // ping.
      expect(world.pings).toEqual([DEN.toString()]);
      unmount();
      await settle();
      expect(world.discoveryCalls).toEqual(['apply', 'remove']);
    });

    it('opens the rating prompt 5 s after the app comes back to it', async () => {
      const world = new HomeWorld();
      showHome(world);
      await settle();
      act(() => world.appState.emit('inactive'));
      act(() => world.appState.emit('active'));
      // Settling used 500 ms, so a 5 s check counted from the first frame would fall due 4500 ms
      // into this wait. The prompt must still be absent at the end of it, which shows that the
      // delay counts from the return.
      await act(() => jest.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS - 1));
      expect(screen.queryByTestId('star_rating_modal')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await settle();
      expect(world.rating.shown).toBe(1);
      expect(screen.getByTestId('star_rating_modal')).toBeTruthy();
    });
  });
});
