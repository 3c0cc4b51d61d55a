import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { RATING_CHECK_DELAY_MS } from '@/shared/services/lifecycle/RatingCheckScheduler';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { DeviceUnresponsiveException } from '@/device/control/controller/DeviceUnresponsiveException';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { WebSocketCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { HomePage } from './HomePage';
import { HomeWorld } from './homePage.testing';

const DEN = DeviceId.fromHex('d1'.repeat(16));
const STUDY = DeviceId.fromHex('5a'.repeat(16));
const FOUND = DeviceId.fromHex('f0'.repeat(16));
const TWIN = DeviceId.fromHex('f1'.repeat(16));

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
  world.links(id).overallState = CONNECTED;
  world.links(id).endpointStates = new Map([[ws, DeviceEndpointConnectionState.connected]]);
}

function showHome(world: HomeWorld, current?: DeviceId) {
  const container = new ProviderContainer({ overrides: world.overrides });
  // Built before the page, so that the test can make a device current.
  container.read(currentDeviceProvider);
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
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('the list', () => {
    it('puts the stored current device first, once, whatever its place in the list', async () => {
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
      showHome(world, FOUND);
      await settle();
      expect(cardNames()).toEqual(['Study', 'discovered']);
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
      expect(world.connects.map(({ id, userInitiated }) => [id, userInitiated])).toEqual([
        [STUDY, true],
      ]);
      expect(world.navigation).toEqual([]);
      world.connects[0]!.outcome.complete();
      await settle();
      expect(world.navigation).toEqual(['go /device_player']);
    });

    it('asks the linked current device where to go without connecting it again', async () => {
      const world = new HomeWorld().stored(stored(DEN, 'Den'));
      linkUp(world, DEN);
      world.nextRoute = async () => AppRoute.setupName;
      showHome(world, DEN);
      tapStored(world, 'Den');
      await settle();
      expect(world.connects).toEqual([]);
      expect(world.navigation).toEqual(['go /v1/setup/name']);
    });

    it('reconnects the current device when its link is down, instead of failing at once', async () => {
      const world = new HomeWorld().stored(stored(DEN, 'Den'));
      showHome(world, DEN);
      tapStored(world, 'Den');
      expect(world.connects.map(({ id }) => id)).toEqual([DEN]);
      world.connects[0]!.outcome.complete();
      await settle();
      expect(world.navigation).toEqual(['go /device_player']);
      expect(screen.queryByText('Could not connect')).toBeNull();
    });

    it('does not move the user for a device that is no longer current when its answer arrives', async () => {
      const world = new HomeWorld().stored(stored(STUDY, 'Study')).stored(stored(DEN, 'Den'));
      let answer: (route: AppRoute) => void = () => undefined;
      world.nextRoute = () => new Promise((resolve) => (answer = resolve));
      showHome(world);
      tapStored(world, 'Study');
      world.connects[0]!.outcome.complete();
      await settle();
      act(() => world.makeCurrent(DEN));
      answer(AppRoute.devicePlayer);
      await settle();
      expect(world.navigation).toEqual([]);
    });

    type Case = [
      string,
      Error,
      { toast: [string, string] | null; log: string | null; twins?: number },
    ];
    it.each<Case>([
      [
        'superseded by a newer tap: nothing',
        new SetCurrentSupersededException(STUDY),
        { toast: null, log: null },
      ],
      [
        'reached but silent: the not-responding warning',
        new DeviceUnresponsiveException(STUDY),
        {
          toast: [
            'Device not responding',
            'Study was found but did not answer. Try again in a moment.',
          ],
          log: `[HomePage] Device ${STUDY.toString()} found but not responding`,
        },
      ],
      [
        'failed with no device like it in sight: the plain failure',
        new Error('refused'),
        {
          toast: [
            'Could not connect',
            'Make sure the device is switched on and on the same network as your phone.',
          ],
          log: `[HomePage] Failed to connect to stored device ${STUDY.toString()}`,
          twins: 0,
        },
      ],
      [
        'failed with two devices like it in sight: the plain failure, no guess',
        new Error('refused'),
        {
          toast: [
            'Could not connect',
            'Make sure the device is switched on and on the same network as your phone.',
          ],
          log: `[HomePage] Failed to connect to stored device ${STUDY.toString()}`,
          twins: 2,
        },
      ],
    ])('%s', async (_case, failure, { toast, log, twins = 0 }) => {
      const world = new HomeWorld().stored(stored(STUDY, 'Study'));
      if (twins >= 1) world.discovered(discovered(FOUND, 'Found one'));
      if (twins >= 2) world.discovered(discovered(TWIN, 'Found two'));
      showHome(world);
      tapStored(world, 'Study');
      world.connects[0]!.outcome.fail(failure);
      await settle();
      if (toast === null) {
        expect(screen.queryByText(/Could not connect|not responding/)).toBeNull();
      } else {
        expect(screen.getByText(toast[0])).toBeTruthy();
        expect(screen.getByText(toast[1])).toBeTruthy();
      }
      expect(screen.queryByTestId('open_settings_connect')).toBeNull();
      expect(logs.messages('error')).toEqual(log === null ? [] : [log]);
      expect(world.navigation).toEqual([]);
    });

    it('offers the one device of the same kind in sight when the stored one fails', async () => {
      const world = new HomeWorld()
        .stored(stored(STUDY, 'Study'))
        .discovered(discovered(FOUND, 'Found one', 'walnut', 'K2 Mini'))
        .discovered(discovered(TWIN, 'Other kind', 'oak'));
      showHome(world);
      tapStored(world, 'Study');
      world.connects[0]!.outcome.fail(new Error('refused'));
      await settle();
      expect(screen.getByText('A K2 Mini was found nearby. It may be this device.')).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('app_toast')).getByText('Connect'));
      await settle();
      expect(world.connects.map(({ id }) => id)).toEqual([STUDY, FOUND]);
      world.connects[1]!.outcome.complete();
      await settle();
      expect(world.navigation).toEqual(['go /device_player']);
    });
  });

  describe('connecting a discovered device', () => {
    it('connects through its button only, which stays busy until the flow is over', async () => {
      const world = new HomeWorld().discovered(discovered(FOUND, 'Kitchen', ' Walnut Oak '));
      showHome(world);
      await settle();
      fireEvent.press(screen.getByTestId('discovered_device_card_walnut_oak'));
      expect(world.connects).toEqual([]);
      const button = screen.getByTestId('discovered_device_connect_walnut_oak');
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

    it.each<[string, Error, string[]]>([
      ['superseded: nothing', new SetCurrentSupersededException(FOUND), []],
      [
        'reached but silent: the not-responding warning by its discovered name',
        new DeviceUnresponsiveException(FOUND),
        ['Device not responding', 'Kitchen was found but did not answer. Try again in a moment.'],
      ],
      [
        'any other failure: the connection error',
        new Error('refused'),
        ['Could not connect to the device'],
      ],
    ])('%s', async (_case, failure, texts) => {
      const world = new HomeWorld().discovered(discovered(FOUND, 'Kitchen'));
      showHome(world);
      await settle();
      fireEvent.press(screen.getByTestId('discovered_device_connect_walnut'));
      await settle();
      world.connects[0]!.outcome.fail(failure);
      await settle();
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      if (texts.length === 0)
        expect(screen.queryByText(/connect to the device|not responding/)).toBeNull();
      // Failures of a device only discovery knows are told, not logged.
      expect(logs.messages('error')).toEqual([]);
    });
  });

  describe('while the page is shown', () => {
    it('runs discovery and checks every stored link at start, stops discovery away and restarts it back', async () => {
      const world = new HomeWorld().stored(stored(DEN, 'Den')).stored(stored(STUDY, 'Study'));
      const { unmount } = showHome(world);
      await settle();
      expect(world.discoveryCalls).toEqual(['apply']);
      expect(world.pings.sort()).toEqual([DEN.toString(), STUDY.toString()].sort());

      act(() => world.appState.emit('background'));
      await settle();
      expect(world.discoveryCalls).toEqual(['apply', 'remove']);

      act(() => world.appState.emit('active'));
      await settle();
      expect(world.discoveryCalls).toEqual(['apply', 'remove', 'refresh', 'apply']);
      expect(world.pings).toHaveLength(4);

      unmount();
      await settle();
      expect(world.discoveryCalls.at(-1)).toBe('remove');
      act(() => world.appState.emit('background'));
      act(() => world.appState.emit('active'));
      await settle();
      expect(world.pings).toHaveLength(4);
    });

    it.each<[string, { location?: string; allowed?: boolean }, boolean]>([
      ['asks for a rating 5 s after the app comes back to the home page', {}, true],
      ['not while a page lies over the home page', { location: '/device_player' }, false],
      ['not when the rating prompt says no', { allowed: false }, false],
    ])('%s', async (_case, { location, allowed = true }, asked) => {
      const world = new HomeWorld();
      world.rating.shouldShow = () => allowed;
      showHome(world);
      await settle();
      if (location !== undefined) world.location = location;
      act(() => world.appState.emit('inactive'));
      act(() => world.appState.emit('active'));
      await act(() => jest.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS - 1));
      expect(screen.queryByTestId('star_rating_modal')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await settle();
      expect(world.rating.shown).toBe(asked ? 1 : 0);
      expect(screen.queryByTestId('star_rating_modal') !== null).toBe(asked);
    });
  });
});
