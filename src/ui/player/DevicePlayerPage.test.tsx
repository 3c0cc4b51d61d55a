/*
 * Tests the whole player page with its providers overridden, so that no device, account or network
 * is needed. `renderPage` puts a view into a scripted player controller, renders the page and
 * returns handles to the container, the navigation mock and the player. Tests then push further
 * views or press buttons, and check which content is on screen, which button events were emitted
 * and what the controller or the navigation was asked to do. The clock is fake, so fades and
 * sheets move on only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, Subject } from 'rxjs';

import { AuthenticationNotifier } from '@/account/auth/AuthenticationNotifier';
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { User } from '@/account/auth/User';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { DeviceUnreachableCauseNotifier } from '@/device/health/diagnosis/DeviceUnreachableCauseNotifier';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { DevicePlayerContent } from '@/device/player/DevicePlayerContent';
import { DevicePlayerController } from '@/device/player/DevicePlayerController';
import { devicePlayerControllerProvider } from '@/device/player/devicePlayerControllerProvider';
import { DevicePlayerViewState } from '@/device/player/DevicePlayerViewState';
import { DevicePlayerInputsState } from '@/device/player/inputs/DevicePlayerInputsState';
import { streamerInput } from '@/device/player/inputs/streamerInput';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import { PageRouteContext } from '@/ui/kit/page/PageRouter';
import { fakePageRoute } from '@/ui/kit/testing/fakePageRoute';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { PlayerConnectivityWarning } from '@/device/player/connectivity/PlayerConnectivityWarning';
import { playerConnectivityWarningProvider } from '@/device/player/connectivity/playerConnectivityProviders';
import { pillDeviceProvider } from '@/ui/home/switcher/pillDeviceProvider';
import { switcherDevicesProvider } from '@/ui/home/switcher/switcherDevicesProvider';
import { DevicePlayerPage } from './DevicePlayerPage';
import { playerState, trackMetadata } from './playerFixtures.testing';

const STUDY = DeviceId.fromHex('5e'.repeat(16));
const TOSLINK = new DeviceInputData('toslink-1', DeviceInputType.toslink, 1);
const BLUETOOTH = new DeviceInputData('bt', DeviceInputType.bluetooth);
const ALL_INPUTS = [streamerInput, TOSLINK, BLUETOOTH];

/** The player's view as the test sets it; its actions are recorded. */
class ScriptedPlayer extends DevicePlayerController {
  /**
   * Has to be set before the page renders, because `build` takes its first state from here. A
   * static field is used since the provider creates the instance itself.
   */
  static initial: DevicePlayerViewState;
  static current: ScriptedPlayer | undefined;
  readonly taps: string[] = [];

  /**
   * Leaves the instance in `current`, which is how a test reaches the controller that the page is
   * using.
   */
  override build(): DevicePlayerViewState {
    ScriptedPlayer.current = this;
    return ScriptedPlayer.initial;
  }

  /**
   * Sets the state directly, which re-renders the page, so callers wrap it in `act`.
   */
  show(view: DevicePlayerViewState): void {
    this.state = view;
  }

  /**
   * Only notes the tap. The state stays as it was, so a changed button would have to come from
   * `show`.
   */
  override async togglePlayPause(): Promise<void> {
    this.taps.push('play-pause');
  }
}

/**
 * The stream never emits, so the page has no user to take initials from and the avatar keeps its
 * general label.
 */
class SignedOut extends AuthenticationNotifier {
  override build() {
    return new Subject<User | undefined>();
  }
}

/**
 * A `BehaviorSubject` hands its user to each new subscriber at once, so the page gets the initials
 * QR without a further step in the test.
 */
class SignedInAsQuinn extends AuthenticationNotifier {
  override build() {
    return new BehaviorSubject<User | undefined>(
      new User({
        uid: 'uid-q',
        email: 'quinn@example.com',
        firstName: 'Quinn',
        lastName: 'Rivers',
      }),
    );
  }
}

/**
 * Gives no cause for the lost connection, and its refresh never settles, so no diagnosis arrives
 * to change the help view during a test.
 */
class NoDiagnosis extends DeviceUnreachableCauseNotifier {
  override build() {
    return undefined;
  }

  override async refresh(): Promise<never> {
    return new Promise(() => undefined);
  }
}

/**
 * Counts the reconnect attempts and answers each with false, so the page stays unreachable after a
 * retry.
 */
class LostDevice extends CurrentDeviceNotifier {
  retries = 0;

  override async reconnectIfLost(): Promise<boolean> {
    this.retries += 1;
    return false;
  }
}

/**
 * Builds a view from its content, by default with the streaming input alone and every control
 * allowed.
 */
function view(
  content: DevicePlayerContent,
  { inputs = [streamerInput], controls = PlayerControlsData.allAllowed } = {},
) {
  // Keeps the selected input in step with the content: a static input of `TOSLINK` selects
  // `toslink-1`, while the other contents select the streaming input.
  const selectedId = content.kind === 'staticInput' ? content.input.id : streamerInput.id;
  return new DevicePlayerViewState({
    inputs: new DevicePlayerInputsState({ inputs, selectedId }),
    controls,
    content,
  });
}

const nowPlaying = () =>
  DevicePlayerContent.streamingNowPlaying(playerState(PlayerStatusV2.playing, 10), trackMetadata());

/**
 * The device record behind the page and the pill. It always names the streaming input as selected,
 * whatever content the view shows; its name, Study, is what the pill test looks for.
 */
function record(inputs: readonly DeviceInputData[]) {
  return new KestrinDeviceData({
    id: STUDY,
    model: 'Kestrin One',
    variant: 'one',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name: 'Study',
    audioInputs: new AudioInputsInfo(streamerInput.id, inputs),
    playerStateV2: playerState(PlayerStatusV2.playing, 10),
  });
}

/** A phone that never says whether the streaming apps are installed. */
function undecidedLauncher() {
  const launcher = new FakeUrlLauncher();
  // The promise stays pending on purpose: an answer arriving later would change the app tiles in
  // the middle of a test. Until there is an answer, the tiles show the apps as installed.
  launcher.canOpenUrl = () => new Promise(() => undefined);
  return launcher;
}

/**
 * Gives no address for a picture and reports every one as blocked, so the images have nothing to
 * load. Only these two members exist, and the cast hides that from the type checker.
 */
const noPictures = {
  pictureAddress: () => undefined,
  isBlocked: () => true,
} as unknown as NetworkResourcesService;

let events: AppEvent[];

beforeEach(() => {
  // The date starts at a fixed 1,000,000 ms and moves only with the timers, so results that depend
  // on the time are the same on each run.
  jest.useFakeTimers({ now: 1_000_000 });
  recordAppLogs();
  events = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the page with the given first view. `inputs` fills the device record and is separate
 * from the inputs inside the view, so a test of the inputs section passes the same list to both.
 * `canPop` decides whether the route has a page to go back to.
 */
function renderPage(
  initial: DevicePlayerViewState,
  {
    inputs = [streamerInput],
    canPop = false,
    warning = undefined as PlayerConnectivityWarning | undefined,
    signedIn = false,
  } = {},
) {
  ScriptedPlayer.initial = initial;
  // Only the two methods the tests need exist here. `push` returns a promise, as the real
  // navigation is awaited or voided by its callers, and `resetTo` just records its argument.
  const navigation = {
    push: jest.fn(async () => undefined),
    resetTo: jest.fn(),
  } as unknown as jest.Mocked<AppNavigation>;
  // The inputs notifier is not overridden: it works from the device record given here. The
  // controller's `commands` object is empty, so a test that taps an input tile would need a
  // `setInput` added to it.
  const container = new ProviderContainer({
    overrides: [
      devicePlayerControllerProvider.overrideWith(() => new ScriptedPlayer()),
      currentDeviceDataProvider.overrideWithValue(record(inputs)),
      currentDeviceControllerProvider.overrideWithValue({
        commands: {},
      } as unknown as DeviceController),
      currentDeviceProvider.overrideWith(() => new LostDevice()),
      authenticationProvider.overrideWith(() =>
        signedIn ? new SignedInAsQuinn() : new SignedOut(),
      ),
      deviceUnreachableCauseProvider.overrideWith(() => new NoDiagnosis()),
      urlLauncherProvider.overrideWithValue(undecidedLauncher()),
      appNavigationProvider.overrideWithValue(navigation),
      appStateSourceProvider.overrideWithValue(new FakeAppStateSource('active')),
      pillDeviceProvider.overrideWithValue(record(inputs)),
      networkResourcesServiceProvider.overrideWithValue(noPictures),
      switcherDevicesProvider.overrideWithValue([]),
      playerConnectivityWarningProvider.overrideWithValue(warning),
      deviceNetworkHealthProvider.overrideWithValue(NetworkHealthReport.unknown),
    ],
  });
  render(
    <ProviderScope container={container}>
      <KitTestProviders>
        <PageRouteContext.Provider value={fakePageRoute({ canPop })}>
          <DevicePlayerPage />
        </PageRouteContext.Provider>
      </KitTestProviders>
    </ProviderScope>,
  );
  // Looked up on each call and not at render, so the caller gets the instance that was built last.
  const player = () => {
    const current = ScriptedPlayer.current;
    if (current === undefined) throw new Error('The page has not built its player');
    return current;
  };
  return {
    container,
    navigation,
    player,
    /** The controller's view changes, and the fades run out. */
    show: (next: DevicePlayerViewState) => {
      // Two separate steps: the first renders the new view and starts the fade, the second runs
      // its timers. In a single `act`, the clock could move before the fade had been started.
      act(() => player().show(next));
      act(() => jest.advanceTimersByTime(1000));
    },
  };
}

/** The now-playing content lays itself out in the space it is given. */
function layOutNowPlaying() {
  // The test renderer measures nothing and so sends no layout event by itself. Tests that use the
  // play button send this one first, with a size of 358 by 600, to get the controls drawn.
  fireEvent(screen.getByTestId('now_playing'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 600 } },
  });
}

const pressedButtons = () =>
  events.filter((event) => event instanceof ButtonPressedEvent).map((event) => event.identifier);

/**
 * One test id for each of the four kinds of content.
 */
const CONTENT_IDS = [
  'device_unreachable_help_view',
  'player_static_input',
  'player_nothing_playing',
  'now_playing',
];
/**
 * Returns every content on screen, so comparing it with a list of one id also proves that the
 * other three are absent.
 */
const shownContent = () => CONTENT_IDS.filter((id) => screen.queryByTestId(id) !== null);

describe('DevicePlayerPage', () => {
  // Each row gives a content, the id it is found by and whether the volume row belongs with it.
  // All views allow the volume to be set, so only the content can hide the row.
  it.each<[string, DevicePlayerContent, string, boolean]>([
    ['unreachable', DevicePlayerContent.unreachable(), 'device_unreachable_help_view', false],
    ['a static input', DevicePlayerContent.staticInput(TOSLINK), 'player_static_input', true],
    ['idle', DevicePlayerContent.streamingIdle(), 'player_nothing_playing', true],
    ['now playing', nowPlaying(), 'now_playing', true],
  ])(
    'shows the content of %s, and the volume row unless unreachable',
    (_case, content, id, volume) => {
      renderPage(view(content));
      expect(shownContent()).toEqual([id]);
      expect(screen.queryByTestId('player_volume_row') !== null).toBe(volume);
    },
  );

  it('fades from one content to the next as the key changes', () => {
    const page = renderPage(view(DevicePlayerContent.streamingIdle()));
    page.show(view(nowPlaying()));
    expect(shownContent()).toEqual(['now_playing']);
    page.show(view(DevicePlayerContent.staticInput(TOSLINK)));
    expect(shownContent()).toEqual(['player_static_input']);
    expect(screen.getByText('Toslink 1')).toBeTruthy();
    // Both contents are static inputs and share a test id, so the new input's name is checked to
    // show that the page really moved on.
    page.show(view(DevicePlayerContent.staticInput(BLUETOOTH)));
    expect(screen.getByText('Bluetooth')).toBeTruthy();
    page.show(view(DevicePlayerContent.unreachable()));
    expect(shownContent()).toEqual(['device_unreachable_help_view']);
  });

  it('keeps the old content until its fade-out ends, and updates now playing in place', () => {
    const page = renderPage(view(nowPlaying()));
    // Without a size the play button would not be there to read below.
    layOutNowPlaying();
    act(() =>
      page
        .player()
        .show(
          view(
            DevicePlayerContent.streamingNowPlaying(
              playerState(PlayerStatusV2.paused, 30),
              trackMetadata(),
            ),
          ),
        ),
    );
    // Same key: no fade, the paused state is there at once.
    expect(screen.getByTestId('player_play_pause').props.accessibilityLabel).toBe('Play');
    // Uses the player directly instead of `page.show`, which would also run the fade and so skip
    // the moment checked here.
    act(() => page.player().show(view(DevicePlayerContent.streamingIdle())));
    // The controller is already idle, but the fade-out has only begun, so the old content is the
    // only one on screen.
    expect(shownContent()).toEqual(['now_playing']);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownContent()).toEqual(['player_nothing_playing']);
  });

  it('retries the connection from the unreachable help', async () => {
    const page = renderPage(view(DevicePlayerContent.unreachable()));
    fireEvent.press(screen.getByTestId('device_unreachable_help'));
    // The async form also runs promise callbacks between the timers, which the opening of the
    // sheet needs before its retry button can be pressed.
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('connection_help_retry_connection'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(pressedButtons()).toContain('device_player_retry_reconnect');
    // The cast reaches the counter of the overriding notifier; exactly one attempt shows that a
    // single tap does not retry twice.
    expect((page.container.read(currentDeviceProvider.notifier) as LostDevice).retries).toBe(1);
  });

  it('shows the connectivity notice above the content, and none while all is well', () => {
    renderPage(view(nowPlaying()));
    expect(screen.queryByTestId('player_connectivity_warning')).toBeNull();
    // Removes the first page before the second is rendered, so that the queries below see one page
    // only.
    screen.unmount();
    renderPage(view(nowPlaying()), { warning: PlayerConnectivityWarning.deviceNoInternet });
    expect(screen.getByTestId('player_connectivity_warning')).toBeTruthy();
  });

  it('names the device in the pill, which opens the devices sheet', async () => {
    renderPage(view(nowPlaying()));
    // The pattern ties only the end of the label to the device's name, so the words before it may
    // change.
    expect(screen.getByTestId('device_switcher_pill').props.accessibilityLabel).toMatch(/Study$/);
    fireEvent.press(screen.getByTestId('device_switcher_pill'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(pressedButtons()).toEqual(['device_player_device_switcher']);
    expect(screen.getByTestId('devices_sheet')).toBeTruthy();
  });

  it('offers the inputs only when the device has more than one', () => {
    // Both the view and the record hold the streaming input alone by default, which leaves nothing
    // to choose between.
    renderPage(view(nowPlaying()));
    expect(screen.queryByTestId('device_player_inputs')).toBeNull();
  });

  it('shows the inputs of a device that has several', () => {
    // The list goes in twice because the view and the device record are separate sources: the
    // tiles are drawn from the inputs notifier, which works from the record.
    renderPage(view(nowPlaying(), { inputs: ALL_INPUTS }), { inputs: ALL_INPUTS });
    expect(screen.getByTestId('device_player_inputs')).toBeTruthy();
  });

  it('hides the volume row when the device does not let the volume be set', () => {
    // The spread keeps every other control allowed, so the missing row can only come from the
    // volume flag.
    renderPage(
      view(nowPlaying(), {
        controls: new PlayerControlsData({
          ...PlayerControlsData.allAllowed,
          disallowSetVolume: true,
        }),
      }),
    );
    expect(screen.queryByTestId('player_volume_row')).toBeNull();
  });

  it('hides the divider, the inputs and the volume of an unreachable device', () => {
    // Several inputs and an allowed volume would show both rows for a reachable device, so their
    // absence here comes from the content alone.
    renderPage(view(DevicePlayerContent.unreachable(), { inputs: ALL_INPUTS }), {
      inputs: ALL_INPUTS,
    });
    expect(screen.queryByTestId('device_player_inputs')).toBeNull();
    expect(screen.queryByTestId('player_volume_row')).toBeNull();
  });

  it('hands the play-pause tap to the player controller', () => {
    const page = renderPage(view(nowPlaying()));
    // The controls are drawn only after the layout event, so it has to come before the press.
    layOutNowPlaying();
    fireEvent.press(screen.getByTestId('player_play_pause'));
    expect(page.player().taps).toEqual(['play-pause']);
  });

  it('offers the way home only when there is a page to go back to, and replaces the stack', () => {
    renderPage(view(nowPlaying()));
    expect(screen.queryByTestId('device_player_back_to_home')).toBeNull();
    screen.unmount();
    const page = renderPage(view(nowPlaying()), { canPop: true });
    fireEvent.press(screen.getByTestId('device_player_back_to_home'));
    expect(pressedButtons()).toEqual(['device_player_back_to_home']);
    // A list of one route means that the whole stack is replaced by the home page, so no player is
    // left beneath it to go back to.
    expect(page.navigation.resetTo).toHaveBeenCalledWith([
      expect.objectContaining({ name: 'HomeRoute' }),
    ]);
  });

  it('opens the settings from the account avatar', () => {
    const page = renderPage(view(nowPlaying()));
    const avatar = screen.getByTestId('user_avatar');
    // With no signed-in user there are no initials, so the label is the general one, without a
    // name part.
    expect([avatar.props.accessibilityLabel, avatar.props.accessibilityHint]).toEqual([
      'Account and settings',
      'Opens the settings',
    ]);
    fireEvent.press(avatar);
    expect(pressedButtons()).toEqual(['device_player_open_settings']);
    expect(page.navigation.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'SettingsRoute' }),
    );
  });

  it('names the avatar with the initials it shows once a user is signed in', async () => {
    renderPage(view(nowPlaying()), { signedIn: true });
    const avatar = screen.getByTestId('user_avatar');
    // The user arrives through a stream, so the test waits for the initials to be drawn and reads
    // the label only then; read earlier, it could still be the general one.
    await screen.findByText('QR');
    expect(avatar.props.accessibilityLabel).toBe('QR, Account and settings');
  });
});
