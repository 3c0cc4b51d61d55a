/*
 * Drives the controller through a HomeWorld of fakes. A test puts stored or discovered devices
 * into the world, taps through the controller, and ends the recorded connect by completing or
 * failing its outcome. The results are read from the navigation list, the toasts, the state
 * changes and the error logs. Every test makes its own world and container, and runs on fake
 * timers, so waits end only when the test moves the clock.
 */
import { act } from '@testing-library/react-native';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { RATING_CHECK_DELAY_MS } from '@/shared/services/lifecycle/RatingCheckScheduler';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { DeviceUnresponsiveException } from '@/device/control/controller/DeviceUnresponsiveException';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { WebSocketCommunicationProtocol } from '@/device/endpoints/CommunicationProtocol';
import { webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';
import type { CardToast } from './menu/DeviceCardPlace';
import { HomeController, type HomeConnectState } from './HomeController';
import { HomeWorld } from './homePage.testing';

// The home page's controller over fakes, without rendering: what a tap on a card sets off, what
// the user is told when it fails, and what the page does while it is open.

const DEN = DeviceId.fromHex('d1'.repeat(16));
/**
 * STUDY is the stored device that most tests tap; DEN is mostly the second or the current one.
 */
const STUDY = DeviceId.fromHex('5a'.repeat(16));
/**
 * FOUND and TWIN stand for devices that discovery sees under ids of their own, even where they
 * look like a stored one.
 */
const FOUND = DeviceId.fromHex('f0'.repeat(16));
const TWIN = DeviceId.fromHex('f1'.repeat(16));

/**
 * Model and default variant equal those of `discovered`, so a stored and a discovered device look
 * alike unless a test says otherwise.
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

/**
 * The variant can be changed because likeness turns on it: a walnut K2 Mini is offered in place of
 * a walnut K2, while an oak K2 is not.
 */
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

/** The device's links up, as its manager reports once an envelope came through. */
function linkUp(world: HomeWorld, id: DeviceId) {
  world.links(id).overallState = DeviceConnectionState.connected([
    WebSocketCommunicationProtocol.instance,
  ]);
  // The state of the single endpoint is set along with the overall state, so that the two views of
  // the link agree.
  world.links(id).endpointStates = new Map([
    [webSocketEndpoint(), DeviceEndpointConnectionState.connected],
  ]);
}

/** The page's controller over `world`; the page is shown until the test says otherwise. */
function homeOver(world: HomeWorld, current?: DeviceId) {
  const container = new ProviderContainer({ overrides: world.overrides });
  // Creates the current-device notifier before makeCurrent and the controller come to use it.
  container.read(currentDeviceProvider);
  if (current) world.makeCurrent(current);
  const toasts: CardToast[] = [];
  // A mutable object, read anew by the callbacks below at each call, so a test can hide or cover
  // the page while a connect is under way.
  const page = { shown: true, uncovered: true, ratings: 0 };
  const controller = new HomeController({
    container,
    isShown: () => page.shown,
    showToast: (toast) => void toasts.push(toast),
    chooseFromMenu: async () => undefined,
    confirmFactoryReset: async () => false,
    openDeviceReport: async () => undefined,
    isUncovered: () => page.uncovered,
    openStarRating: () => void (page.ratings += 1),
  });
  // Holds the kinds reported after subscribing, not the starting state, so a tap that sets nothing
  // off leaves the list empty.
  const states: HomeConnectState['kind'][] = [];
  controller.subscribe(() => states.push(controller.state.kind));
  return { controller, container, toasts, page, states };
}

/** The toasts as the user reads them: title, then the second line when there is one. */
const shown = (toasts: readonly CardToast[]) =>
  toasts.map((toast) => [toast.title, toast.message].filter(Boolean));

/**
 * Moving the clock by 0 ms lets pending promise callbacks and timers already due run, without
 * bringing the delayed rating check any nearer.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let logs: ReturnType<typeof recordAppLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  // A new recorder for each test, so the expected error lists hold no entries from earlier ones.
  logs = recordAppLogs();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeController: a stored device', () => {
  it('connects the device the user tapped, then goes where the device says', async () => {
    const world = new HomeWorld().stored(stored(STUDY, 'Study'));
    const { controller, states } = homeOver(world);
    // The promise is kept rather than awaited, as it cannot settle until the test ends the connect
    // below.
    const done = controller.connectStoredDevice(STUDY, false);
    expect(world.connects.map(({ id, userInitiated }) => [id, userInitiated])).toEqual([
      [STUDY, true],
    ]);
    // No settling is needed before this check: the connect is requested and the state set before
    // the call first waits.
    expect(controller.state).toEqual({ kind: 'connecting', deviceId: STUDY });
    world.connects[0]!.outcome.complete();
    await done;
    expect(world.navigation).toEqual(['go /device_player']);
    // Routing is a stage of its own, between the end of the connect and the navigation, while the
    // device is asked where to go.
    expect(states).toEqual(['connecting', 'routing', 'idle']);
  });

  it.each<[string, { linked: boolean }, number]>([
    ['asks the linked current device where to go without connecting it again', { linked: true }, 0],
    ['reconnects the current device when its link is down', { linked: false }, 1],
  ])('%s', async (_case, { linked }, connects) => {
    const world = new HomeWorld().stored(stored(DEN, 'Den'));
    // Being current is not enough to skip the connect. Both cases tap the current device, and only
    // the link's state differs.
    if (linked) linkUp(world, DEN);
    // A route other than the player, which the other tests get by default, shows that the device's
    // answer was followed.
    world.nextRoute = async () => AppRoute.setupName;
    const { controller, toasts } = homeOver(world, DEN);
    const done = controller.connectStoredDevice(DEN, true);
    expect(world.connects).toHaveLength(connects);
    // The linked case has no connect to end, hence the optional access.
    world.connects[0]?.outcome.complete();
    await done;
    expect(world.navigation).toEqual(['go /v1/setup/name']);
    expect(toasts).toEqual([]);
  });

  it.each<[string, (world: HomeWorld, page: { shown: boolean }) => void]>([
    ['the device is no longer current', (world) => world.makeCurrent(DEN)],
    ['the page has gone', (_world, page) => void (page.shown = false)],
  ])('does not move the user when the answer comes after %s', async (_case, change) => {
    const world = new HomeWorld().stored(stored(STUDY, 'Study')).stored(stored(DEN, 'Den'));
    // Keeps the resolver of the route request, so the test decides when the device's answer comes.
    let answer: (route: AppRoute) => void = () => undefined;
    world.nextRoute = () => new Promise((resolve) => (answer = resolve));
    const { controller, page } = homeOver(world);
    const done = controller.connectStoredDevice(STUDY, false);
    world.connects[0]!.outcome.complete();
    // Lets the controller get as far as asking for the route. Until then `answer` is the empty
    // starter function, and calling it would leave `done` waiting for good.
    await settle();
    // The change falls between question and answer, so the controller has to check again after its
    // wait and not just before it.
    change(world, page);
    answer(AppRoute.devicePlayer);
    await done;
    expect(world.navigation).toEqual([]);
  });

  it('leaves a device alone that was removed before the tap reached it', async () => {
    const world = new HomeWorld().stored(stored(STUDY, 'Study'));
    const { controller, states } = homeOver(world);
    // DEN was never put into this world, which from the controller's side equals a device removed
    // a moment ago. The call resolves without passing through the connecting state.
    await controller.connectStoredDevice(DEN, false);
    expect(world.connects).toEqual([]);
    expect(states).toEqual([]);
  });

  // The plain failure toast as `shown` gives it: title first, then message.
  const NOT_REACHED = [
    'Could not connect',
    'Make sure the device is switched on and on the same network as your phone.',
  ];
  // `twins` is how many discovered devices look like the stored one, 0 if left out. `log` is the
  // one error message expected, or null for none.
  it.each<[string, Error, { toasts: string[][]; log: string | null; twins?: number }]>([
    [
      'superseded by a newer tap: nothing',
      new SetCurrentSupersededException(STUDY),
      { toasts: [], log: null },
    ],
    [
      'reached but silent: the not-responding warning',
      new DeviceUnresponsiveException(STUDY),
      {
        toasts: [
          ['Device not responding', 'Study was found but did not answer. Try again in a moment.'],
        ],
        log: `[HomePage] Device ${STUDY.toString()} found but not responding`,
      },
    ],
    [
      'failed with no device like it in sight: the plain failure',
      new Error('refused'),
      {
        toasts: [NOT_REACHED],
        log: `[HomePage] Failed to connect to stored device ${STUDY.toString()}`,
      },
    ],
    [
      'failed with two devices like it in sight: the plain failure, no guess',
      new Error('refused'),
      {
        toasts: [NOT_REACHED],
        log: `[HomePage] Failed to connect to stored device ${STUDY.toString()}`,
        twins: 2,
      },
    ],
  ])('%s', async (_case, failure, { toasts: expected, log, twins = 0 }) => {
    const world = new HomeWorld().stored(stored(STUDY, 'Study'));
    if (twins >= 1) world.discovered(discovered(FOUND, 'Found one'));
    // The second twin makes the match ambiguous: with one the controller would offer it, with two
    // it names neither.
    if (twins >= 2) world.discovered(discovered(TWIN, 'Found two'));
    const { controller, toasts } = homeOver(world);
    const done = controller.connectStoredDevice(STUDY, false);
    world.connects[0]!.outcome.fail(failure);
    await done;
    expect(shown(toasts)).toEqual(expected);
    // An action label marks the offer of another device, which no row here may lead to.
    expect(toasts.some((toast) => toast.actionLabel !== undefined)).toBe(false);
    expect(logs.messages('error')).toEqual(log === null ? [] : [log]);
    expect(world.navigation).toEqual([]);
    // Every kind of failure has to bring the state back to idle, or the card would go on showing a
    // connect that has ended.
    expect(controller.state.kind).toBe('idle');
  });

  it('says nothing of a failure once the page has gone', async () => {
    const world = new HomeWorld().stored(stored(STUDY, 'Study'));
    const { controller, toasts, page } = homeOver(world);
    const done = controller.connectStoredDevice(STUDY, false);
    // The page goes while the connect is still running, so the check has to come when the failure
    // arrives.
    page.shown = false;
    world.connects[0]!.outcome.fail(new Error('refused'));
    await done;
    expect(toasts).toEqual([]);
  });

  it('offers the one device of the same kind in sight when the stored one fails', async () => {
    // Two devices are in sight but only FOUND shares the stored one's walnut variant, so exactly
    // one candidate is left. Its different model name does not rule it out, and is the name the
    // toast gives.
    const world = new HomeWorld()
      .stored(stored(STUDY, 'Study'))
      .discovered(discovered(FOUND, 'Found one', 'walnut', 'K2 Mini'))
      .discovered(discovered(TWIN, 'Other kind', 'oak'));
    const { controller, toasts } = homeOver(world);
    const failed = controller.connectStoredDevice(STUDY, false);
    world.connects[0]!.outcome.fail(new Error('refused'));
    await failed;
    expect(toasts).toEqual([
      expect.objectContaining({
        title: 'Could not connect',
        message: 'A K2 Mini was found nearby. It may be this device.',
        actionLabel: 'Connect',
      }),
    ]);
    // Taking up the offer starts a second connect, this time to the discovered id, which then
    // becomes entry 1 of `world.connects`.
    toasts[0]!.onAction!();
    expect(world.connects.map(({ id }) => id)).toEqual([STUDY, FOUND]);
    world.connects[1]!.outcome.complete();
    // The test holds no promise for the connect started from the toast, so it settles the pending
    // work instead of awaiting it.
    await settle();
    expect(world.navigation).toEqual(['go /device_player']);
  });

  it('follows the newest of two overlapping connects; the older one ends quietly', async () => {
    const world = new HomeWorld().stored(stored(STUDY, 'Study')).stored(stored(DEN, 'Den'));
    const { controller, toasts } = homeOver(world);
    const first = controller.connectStoredDevice(STUDY, false);
    const second = controller.connectStoredDevice(DEN, false);
    // The test itself ends the older connect, with the exception that stands for a takeover by a
    // newer one.
    world.connects[0]!.outcome.fail(new SetCurrentSupersededException(STUDY));
    await first;
    // The older call is over by now, yet the state still names DEN: a connect that has been
    // overtaken must not set the state back to idle.
    expect(controller.state).toEqual({ kind: 'connecting', deviceId: DEN });
    world.connects[1]!.outcome.complete();
    await second;
    expect(controller.state.kind).toBe('idle');
    // A single entry, so the overtaken connect did not navigate as well.
    expect(world.navigation).toEqual(['go /device_player']);
    expect(toasts).toEqual([]);
  });
});

describe('HomeController: a discovered device', () => {
  it('connects it, then goes where it says', async () => {
    const world = new HomeWorld().discovered(discovered(FOUND, 'Kitchen'));
    const { controller } = homeOver(world);
    // Takes the whole discovered record, not just an id as for a stored device, since the app has
    // no stored record to look up.
    const done = controller.connectDiscoveredDevice(discovered(FOUND, 'Kitchen'));
    expect(world.connects.map(({ id, userInitiated }) => [id, userInitiated])).toEqual([
      [FOUND, true],
    ]);
    world.connects[0]!.outcome.complete();
    await done;
    expect(world.navigation).toEqual(['go /device_player']);
  });

  it.each<[string, unknown, string[][]]>([
    ['superseded: nothing', new SetCurrentSupersededException(FOUND), []],
    [
      'reached but silent: the not-responding warning by its discovered name',
      new DeviceUnresponsiveException(FOUND),
      [['Device not responding', 'Kitchen was found but did not answer. Try again in a moment.']],
    ],
    [
      'any other failure: the connection error',
      new Error('refused'),
      [['Could not connect to the device']],
    ],
  ])('%s', async (_case, failure, expected) => {
    const world = new HomeWorld().discovered(discovered(FOUND, 'Kitchen'));
    // The toast's name, Kitchen, can only be the discovery name, as this world stores no device.
    const { controller, toasts } = homeOver(world);
    const done = controller.connectDiscoveredDevice(discovered(FOUND, 'Kitchen'));
    world.connects[0]!.outcome.fail(failure);
    await done;
    expect(shown(toasts)).toEqual(expected);
    // Failures of a device only discovery knows are told, not logged.
    expect(logs.messages('error')).toEqual([]);
  });

  it('passes on what is not an exception: a fault of the app', async () => {
    const world = new HomeWorld().discovered(discovered(FOUND, 'Kitchen'));
    const { controller, toasts } = homeOver(world);
    const done = controller.connectDiscoveredDevice(discovered(FOUND, 'Kitchen'));
    // A plain string is not an Error, so the controller must not turn it into a connection toast;
    // the rejection has to reach the caller unchanged.
    world.connects[0]!.outcome.fail('not an error');
    await expect(done).rejects.toBe('not an error');
    expect(toasts).toEqual([]);
  });
});

describe('HomeController: while the page is open', () => {
  it('runs discovery and checks every stored link from the start, stops discovery away and restarts it back', async () => {
    const world = new HomeWorld().stored(stored(DEN, 'Den')).stored(stored(STUDY, 'Study'));
    const { controller } = homeOver(world);
    // Opening the page starts the work that lasts as long as it is open; constructing the
    // controller, as the other tests do, is not enough.
    controller.openPage();
    await settle();
    expect(world.discoveryCalls).toEqual(['apply']);
    // Both lists are sorted because the order in which the links are checked does not matter here.
    expect(world.pings.sort()).toEqual([DEN.toString(), STUDY.toString()].sort());

    world.appState.emit('background');
    await settle();
    expect(world.discoveryCalls).toEqual(['apply', 'remove']);

    world.appState.emit('active');
    await settle();
    // On return the discovery is refreshed before it is applied again.
    expect(world.discoveryCalls).toEqual(['apply', 'remove', 'refresh', 'apply']);
    // Two stored devices checked in two rounds, at the opening and on the return, make four pings.
    expect(world.pings).toHaveLength(4);

    controller.closePage();
    await settle();
    expect(world.discoveryCalls.at(-1)).toBe('remove');
    // Leaving and returning after the page was closed must have no effect, so the count below
    // stays at four.
    world.appState.emit('background');
    world.appState.emit('active');
    await settle();
    expect(world.pings).toHaveLength(4);
  });

  // Each row changes one condition and leaves the others at their defaults, so a refusal can be
  // put down to that one condition.
  it.each<[string, { location?: string; covered?: boolean; allowed?: boolean }, boolean]>([
    ['asks for a rating 5 s after the app comes back to the home page', {}, true],
    ['not while a page lies over the home page', { location: '/device_player' }, false],
    ['not while a modal lies over the home page', { covered: true }, false],
    ['not when the rating prompt says no', { allowed: false }, false],
  ])('%s', async (_case, { location, covered = false, allowed = true }, asked) => {
    const world = new HomeWorld();
    world.rating.shouldShow = () => allowed;
    const { controller, page } = homeOver(world);
    controller.openPage();
    await settle();
    // Set only after the page has opened, as the location counts when the check is made and not
    // when the page opens.
    if (location !== undefined) world.location = location;
    page.uncovered = !covered;
    // A short spell of being inactive is enough: the app need not have gone to the background for
    // its return to start the delay.
    world.appState.emit('inactive');
    world.appState.emit('active');
    // Stops 1 ms short of the delay, at 4999 of 5000 ms, to show that nothing is asked early even
    // in the row that does ask.
    await act(() => jest.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS - 1));
    expect(page.ratings).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The prompt's own count and the page's opened modal must agree: one each when asked, none
    // otherwise.
    expect(world.rating.shown).toBe(asked ? 1 : 0);
    expect(page.ratings).toBe(asked ? 1 : 0);
    // Ends the page's running work before the next test starts.
    controller.closePage();
  });

  it('opens device discovery to add a device', async () => {
    const world = new HomeWorld();
    homeOver(world).controller.openDeviceDiscovery();
    await settle();
    // Recorded as a push, where a finished connect is recorded as a go.
    expect(world.navigation).toEqual(['push DeviceDiscoveryRoute']);
  });
});
