/*
 * Drives the player page's controller against fakes: a record stands for the device's data, a
 * recorder for its commands and a list for its answering addresses. `setUp` wires these into a
 * container; a test then pushes records or addresses in, reads the resulting view, or calls an
 * action and compares the recorded commands with the posted events. The inputs provider is the
 * real one, so input switches run through the app's own code. Time is faked, and `settle` must run
 * before anything that depends on a resolved address is read.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import { CoverImage } from '@/protocol/records/CoverImage';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import {
  PlayerControlsData,
  type PlayerControlsFields,
} from '@/protocol/records/PlayerControlsData';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2, type PlayerStateV2Fields } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { currentDeviceIpAddressProvider } from '@/device/health/reachability/currentDeviceIpAddressProvider';
import { IpReachabilityResult } from '@/device/health/reachability/IpReachabilityResult';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { DevicePlayerContent } from './DevicePlayerContent';
import { devicePlayerControllerProvider } from './devicePlayerControllerProvider';
import { devicePlayerInputsProvider } from './inputs/devicePlayerInputsProvider';
import { PlayerActionEvent } from './PlayerActionEvent';

const ID = DeviceId.fromHex('6a'.repeat(16));
const OTHER = DeviceId.fromHex('6b'.repeat(16));
const DEVICE_ADDRESS = IpAddress.parse('192.168.1.20');
/**
 * The fake clock starts at this same moment, so a state built here has an age of zero when a test
 * begins.
 */
const RECEIVED = TimePoint.fromEpochMs(1_000_000);

const streamer = new DeviceInputData('net', DeviceInputType.streamer);
const bluetooth = new DeviceInputData('bt', DeviceInputType.bluetooth);
const line = new DeviceInputData('line', DeviceInputType.lineIn, 1);
const INPUTS = [streamer, bluetooth, line];

/**
 * Later spreads win, so a test names only the flags it refuses and the rest stay allowed.
 */
const controlsWith = (disallowed: Partial<PlayerControlsFields> = {}) =>
  new PlayerControlsData({ ...PlayerControlsData.allAllowed, ...disallowed });

const stateV2 = (fields: Partial<PlayerStateV2Fields> = {}) =>
  new PlayerStateV2({
    status: PlayerStatusV2.playing,
    position: Duration.fromSeconds(10),
    receivedAt: RECEIVED,
    controls: PlayerControlsData.allAllowed,
    ...fields,
  });

const TRACK = new PlayerMetadataV2({
  title: 'Northern Lights',
  artists: ['Ann'],
  covers: [new CoverImage('https://cdn.example/1000.jpg', 1000)],
});

/**
 * Describes a device on its streamer input, playing `TRACK`. Because the spread copies explicit
 * `undefined` values too, `record({ audioInputs: undefined })` removes the inputs instead of
 * keeping the default.
 */
const record = (fields: Partial<ConstructorParameters<typeof KestrinDeviceData>[0]> = {}) =>
  new KestrinDeviceData({
    id: ID,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    audioInputs: new AudioInputsInfo('net', INPUTS),
    playerStateV2: stateV2(),
    playerMetadataV2: TRACK,
    ...fields,
  });

/**
 * A notifier with nothing but a starting value; tests assign its `state` from outside, and
 * providers that watch it recompute.
 */
class TestValue<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  build(): T {
    return this.initial;
  }
}
/**
 * Source of the overridden device data. It starts out `undefined`, which the controller shows as
 * unreachable.
 */
const currentData = notifierProvider(
  'currentData',
  'kept',
  () => new TestValue<KestrinDeviceData | undefined>(undefined),
);
/**
 * Source of the overridden address results. Both `undefined` and an empty list are used below, and
 * each leaves relative links unresolved.
 */
const answering = notifierProvider(
  'answering',
  'kept',
  () => new TestValue<readonly IpReachabilityResult[] | undefined>(undefined),
);

type Operation = 'play' | 'pause' | 'stop' | 'skipNext' | 'skipPrevious' | 'seekTo' | 'setInput';

/** The current device's commands: each call is recorded and answers at once, or as the test says. */
function fakeCommands() {
  const calls: [Operation, ...unknown[]][] = [];
  // Keyed by command name, not by the action name in events: a failed seek is set under 'seekTo'
  // but reported as 'seek'.
  const failures = new Map<Operation, unknown>();
  const pendingInputs: (() => void)[] = [];
  const record =
    (operation: Operation) =>
    (...args: unknown[]): Promise<void> => {
      // Recorded before the outcome is chosen, so a command that fails still counts as sent.
      // Arguments follow the name, as in `['setInput', 'bt']`.
      calls.push([operation, ...args]);
      // An input change stays pending, since the stored resolvers are not handed to the tests. A
      // switch therefore ends through what the device reports, not through the command's answer.
      if (operation === 'setInput') return new Promise((resolve) => pendingInputs.push(resolve));
      // A missing entry means success, so a failure has to be some value other than `undefined`.
      const failure = failures.get(operation);
      return failure === undefined ? Promise.resolve() : Promise.reject(failure);
    };
  const commands = {
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    skipNext: record('skipNext'),
    skipPrevious: record('skipPrevious'),
    seekTo: record('seekTo'),
    setInput: record('setInput'),
  };
  // Only `commands` is filled in, which is why the cast goes through `unknown`; any other member
  // the controller read would be `undefined`.
  return { calls, failures, controller: { commands } as unknown as DeviceController };
}

function setUp(
  initial: KestrinDeviceData | undefined,
  options: { withController?: boolean; addresses?: IpAddress[] | undefined } = {},
) {
  const { withController = true } = options;
  // The `in` check tells `addresses: undefined` from an omitted option. A destructuring default
  // would replace both with the device address, and the case without an address could not be set
  // up.
  const addresses = 'addresses' in options ? options.addresses : [DEVICE_ADDRESS];
  const device = fakeCommands();
  const container = new ProviderContainer({
    overrides: [
      currentDeviceDataProvider.overrideWith((ref) => ref.watch(currentData)),
      currentDeviceControllerProvider.overrideWith(() => {
        // Thrown when the provider is read, so the failure arises inside the player action and not
        // during set-up.
        if (!withController) throw new Error('Current device controller is null');
        return device.controller;
      }),
      currentDeviceIpAddressProvider.overrideWith((ref) => ref.watch(answering)),
    ],
  });
  // Wraps each address in a result with a fixed 3 ms duration and keeps the list's order, which
  // matters because links resolve against the first one. `undefined` passes through as it is.
  const setAddresses = (list: IpAddress[] | undefined) => {
    container.read(answering.notifier).state = list?.map(
      (address) => new IpReachabilityResult(address, Duration.fromMilliseconds(3)),
    );
  };
  // Addresses and data are set before the controller is first listened to, so its first view is
  // already built from them.
  setAddresses(addresses);
  container.read(currentData.notifier).state = initial;
  // The player page keeps the controller alive while it shows; the inputs it follows are the
  // app's own, so a switch pends exactly as it does there.
  container.listen(devicePlayerControllerProvider, () => undefined);
  const report = (data: KestrinDeviceData | undefined) => {
    container.read(currentData.notifier).state = data;
  };
  return {
    ...device,
    container,
    report,
    setAddresses,
    // These are functions so that each call reads the present value; a stored view would stay as
    // it was before the next report.
    view: () => container.read(devicePlayerControllerProvider),
    player: () => container.read(devicePlayerControllerProvider.notifier),
    selectInput: (id: string) =>
      container.read(devicePlayerInputsProvider.notifier).selectInput(id),
  };
}

/** Lets answered calls run their continuations and the address future settle. */
const settle = () => jest.advanceTimersByTimeAsync(0);

let posted: PlayerActionEvent[];
let logs: ReturnType<typeof recordAppLogs>;

beforeEach(() => {
  // Fake timers pin the clock to `RECEIVED`, and `settle` depends on them to run pending
  // continuations.
  jest.useFakeTimers({ now: RECEIVED.toEpochMs() });
  logs = recordAppLogs();
  posted = [];
  // Events stop here, and only player actions are kept, so `posted` can be compared as a whole
  // list.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
    if (event instanceof PlayerActionEvent) posted.push(event);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DevicePlayerController view', () => {
  // Each row gives a case name, the device's record and the content expected from it. The selected
  // input decides first; the player state counts only when that input is the streamer or no inputs
  // are reported.
  it.each<[string, KestrinDeviceData | undefined, DevicePlayerContent]>([
    ['no device data: unreachable', undefined, DevicePlayerContent.unreachable()],
    [
      'the streamer playing: now playing',
      record(),
      DevicePlayerContent.streamingNowPlaying(stateV2(), TRACK),
    ],
    [
      'the streamer paused: now playing',
      record({ playerStateV2: stateV2({ status: PlayerStatusV2.paused }) }),
      DevicePlayerContent.streamingNowPlaying(stateV2({ status: PlayerStatusV2.paused }), TRACK),
    ],
    [
      'the streamer buffering, without metadata: now playing',
      record({
        playerStateV2: stateV2({ status: PlayerStatusV2.buffering }),
        playerMetadataV2: undefined,
      }),
      DevicePlayerContent.streamingNowPlaying(
        stateV2({ status: PlayerStatusV2.buffering }),
        undefined,
      ),
    ],
    [
      'the streamer stopped: idle',
      record({ playerStateV2: stateV2({ status: PlayerStatusV2.stopped }) }),
      DevicePlayerContent.streamingIdle(),
    ],
    [
      'only a first-generation state: idle',
      record({
        playerStateV2: undefined,
        playerState: new PlayerState({
          status: PlayerStatus.playing,
          disablePlaybackControls: false,
          disableVolumeControls: false,
        }),
      }),
      DevicePlayerContent.streamingIdle(),
    ],
    [
      'Bluetooth selected, even while the player reports playing: that input',
      record({ audioInputs: new AudioInputsInfo('bt', INPUTS) }),
      DevicePlayerContent.staticInput(bluetooth),
    ],
    [
      'a selection that matches no input: the first input',
      record({ audioInputs: new AudioInputsInfo('gone', [line, streamer]) }),
      DevicePlayerContent.staticInput(line),
    ],
    [
      'no inputs reported: the streamer',
      record({ audioInputs: undefined }),
      DevicePlayerContent.streamingNowPlaying(stateV2(), TRACK),
    ],
  ])('%s', (_case, data, content) => {
    // Read without settling: the cover in `TRACK` is a full web URL, so this content does not
    // depend on an address having arrived.
    const { view } = setUp(data);
    expect(view().content).toEqual(content);
  });

  it('takes the controls from the player state, and allows everything without one', () => {
    const controls = controlsWith({ disallowSeek: true, disallowSkipNext: true });
    // One container sees all three reports in turn, so the test also shows that refusals from an
    // earlier state do not linger once that state is gone.
    const { view, report } = setUp(record({ playerStateV2: stateV2({ controls }) }));
    expect(view().controls).toEqual(controls);
    report(record({ playerStateV2: undefined }));
    expect(view().controls).toEqual(PlayerControlsData.allAllowed);
    report(undefined);
    expect(view().controls).toEqual(PlayerControlsData.allAllowed);
  });

  it('prints as the page logs it', () => {
    const { view } = setUp(undefined);
    // Anchored at both ends, so the order of the fields and the closing brackets count, while the
    // nested inputs and controls may print in any form.
    expect(String(view())).toMatch(
      /^DevicePlayerViewState\(inputs: DevicePlayerInputsState\(.*\), controls: PlayerControlsData\(.*\), content: DevicePlayerContent\.unreachable\(\)\)$/,
    );
    expect(String(DevicePlayerContent.streamingIdle())).toBe('DevicePlayerContent.streamingIdle()');
    expect(String(DevicePlayerContent.staticInput(line))).toBe(
      `DevicePlayerContent.staticInput(input: ${line})`,
    );
    // Metadata that is `undefined` prints as `null`.
    expect(String(DevicePlayerContent.streamingNowPlaying(stateV2(), undefined))).toBe(
      `DevicePlayerContent.streamingNowPlaying(state: ${stateV2()}, metadata: null)`,
    );
  });
});

describe('DevicePlayerController device links', () => {
  // Mixes the link kinds: a relative icon, a relative cover, a full web cover and a `file:` cover.
  // The `file:` one is the largest, so a choice by size alone would keep it.
  const playing = record({
    playerStateV2: stateV2({ sourceIconUrl: '/icons/radio.svg?v=2' }),
    playerMetadataV2: new PlayerMetadataV2({
      artists: [],
      covers: [
        new CoverImage('/art/cover.jpg?size=300', 300),
        new CoverImage('https://cdn.example/1000.jpg', 1000),
        // Made by hand, not read from the wire, which already refuses such links.
        new CoverImage('file:///sdcard/cover.jpg', 2000),
      ],
    }),
  });
  // Narrows the content for the link tests; on any other kind it throws with the view in the
  // message, which explains more than a failed property read.
  const nowPlaying = (view: ReturnType<ReturnType<typeof setUp>['view']>) => {
    if (view.content.kind !== 'streamingNowPlaying') throw new Error(`not playing: ${view}`);
    return view.content;
  };

  it('resolves relative links against the first answering address and drops unusable ones', async () => {
    const { view } = setUp(playing, {
      addresses: [DEVICE_ADDRESS, IpAddress.parse('192.168.1.21')],
    });
    // The address arrives asynchronously, so relative links are still unresolved until pending
    // continuations have run.
    await settle();
    const { state, metadata } = nowPlaying(view());
    expect(state.sourceIconUrl).toBe('http://192.168.1.20/icons/radio.svg?v=2');
    // Three covers go in and two come out: the relative one gains the host and keeps its query,
    // the web one is unchanged, and the `file:` one is dropped. Sizes and order are kept.
    expect(metadata?.covers).toEqual([
      new CoverImage('http://192.168.1.20/art/cover.jpg?size=300', 300),
      new CoverImage('https://cdn.example/1000.jpg', 1000),
    ]);
  });

  it('without an address drops relative links, keeps web URLs, and resolves once one answers', async () => {
    const { view, setAddresses } = setUp(playing, { addresses: undefined });
    await settle();
    expect(nowPlaying(view()).state.sourceIconUrl).toBeUndefined();
    expect(nowPlaying(view()).metadata?.covers).toEqual([
      new CoverImage('https://cdn.example/1000.jpg', 1000),
    ]);

    // An empty list must act like no list at all; taking its first element without a check would
    // build a link from `undefined`.
    setAddresses([]);
    await settle();
    expect(nowPlaying(view()).state.sourceIconUrl).toBeUndefined();

    // Only the addresses change here, with no new record, so the view has to follow the address
    // provider as well as the device data. The relative link must come from the original record,
    // since the earlier view had dropped it.
    setAddresses([DEVICE_ADDRESS]);
    await settle();
    expect(nowPlaying(view()).state.sourceIconUrl).toBe('http://192.168.1.20/icons/radio.svg?v=2');
  });

  it('keeps an empty cover list empty', async () => {
    const { view } = setUp(
      record({ playerMetadataV2: new PlayerMetadataV2({ artists: ['Ann'], covers: [] }) }),
    );
    await settle();
    // The metadata itself must survive: an empty list means no covers, not no track.
    expect(nowPlaying(view()).metadata).toEqual(
      new PlayerMetadataV2({ artists: ['Ann'], covers: [] }),
    );
  });
});

describe('DevicePlayerController during an input switch', () => {
  it('keeps the content and controls until the device has switched, with the inputs fresh', async () => {
    const { view, report, selectInput, calls } = setUp(record());
    // Taken before the switch, as the content and controls that have to stay on screen while it is
    // pending.
    const before = view();
    // Not awaited, because the fake's `setInput` promise stays pending.
    void selectInput('bt');
    // Checked without settling, so the command must go out, and the pending id must show, within
    // the call itself.
    expect(calls).toEqual([['setInput', 'bt']]);
    expect(view().inputs.pendingId).toBe('bt');

    // On its way over the device stops, then reports other controls.
    report(
      record({
        playerStateV2: stateV2({
          status: PlayerStatusV2.stopped,
          controls: controlsWith({ disallowPlay: true }),
        }),
      }),
    );
    // Without the hold, the stopped state would turn the content to idle and the controls would
    // refuse play. The inputs are exempt from it, so the pending choice shows at once.
    expect(view().content).toEqual(before.content);
    expect(view().controls).toEqual(before.controls);
    expect(view().inputs.pendingId).toBe('bt');

    // The reported selection now equals the pending id 'bt', which ends the switch: the id clears
    // and the content follows the device again.
    report(record({ audioInputs: new AudioInputsInfo('bt', INPUTS) }));
    expect(view().inputs.pendingId).toBeUndefined();
    expect(view().content).toEqual(DevicePlayerContent.staticInput(bluetooth));
    await settle();
  });

  it('shows unreachable at once when the device goes away mid-switch', () => {
    const { view, report, selectInput } = setUp(record());
    void selectInput('bt');
    // Missing data overrides the hold, even though the switch has not finished.
    report(undefined);
    expect(view().content).toEqual(DevicePlayerContent.unreachable());
  });

  it('does not show one device’s content for another', () => {
    const { view, report, selectInput } = setUp(record());
    void selectInput('bt');
    // The new record is still on the streamer input but stopped, so its own content is idle. Had
    // the hold ignored the changed id, the first device's track would still show.
    report(record({ id: OTHER, playerStateV2: stateV2({ status: PlayerStatusV2.stopped }) }));
    expect(view().content).toEqual(DevicePlayerContent.streamingIdle());
  });
});

describe('DevicePlayerController actions', () => {
  // Columns are the case, the status, the refused controls and the command expected. The buffering
  // and paused rows refuse the opposite command, which shows that only the flag for the command
  // about to be sent counts.
  it.each<[string, PlayerStatusV2, Partial<PlayerControlsFields>, 'play' | 'pause' | undefined]>([
    ['playing pauses', PlayerStatusV2.playing, {}, 'pause'],
    ['buffering pauses', PlayerStatusV2.buffering, { disallowPlay: true }, 'pause'],
    ['paused plays', PlayerStatusV2.paused, { disallowPause: true }, 'play'],
    [
      'paused with play refused does nothing',
      PlayerStatusV2.paused,
      { disallowPlay: true },
      undefined,
    ],
    [
      'playing with pause refused does nothing',
      PlayerStatusV2.playing,
      { disallowPause: true },
      undefined,
    ],
    ['stopped (nothing playing) does nothing', PlayerStatusV2.stopped, {}, undefined],
  ])('play/pause: %s', async (_case, status, disallowed, expected) => {
    const { player, calls } = setUp(
      record({ playerStateV2: stateV2({ status, controls: controlsWith(disallowed) }) }),
    );
    await player().togglePlayPause();
    expect(calls).toEqual(expected === undefined ? [] : [[expected]]);
    // With no command there must be no event either. The successful event has neither `value` nor
    // `error`, which are set for seeks and failures.
    expect(posted).toEqual(
      expected === undefined
        ? []
        : [
            new PlayerActionEvent({
              deviceId: ID,
              action: expected,
              source: 'device_player',
              success: true,
            }),
          ],
    );
  });

  it('does nothing on a static input, whatever the player reports', async () => {
    // The record still carries a playing state with everything allowed, so it is the selected
    // input alone that blocks the command.
    const { player, calls } = setUp(record({ audioInputs: new AudioInputsInfo('line', INPUTS) }));
    await player().togglePlayPause();
    expect(calls).toEqual([]);
  });

  // The second column calls the action on whichever player the test sets up; its parameter type is
  // derived from `setUp`, so it follows changes there.
  it.each<
    [
      string,
      (c: ReturnType<ReturnType<typeof setUp>['player']>) => Promise<void>,
      Partial<PlayerControlsFields>,
    ]
  >([
    ['skip next', (c) => c.skipNext(), { disallowSkipNext: true }],
    ['skip previous', (c) => c.skipPrevious(), { disallowSkipPrevious: true }],
    ['seek', (c) => c.seek(Duration.fromSeconds(30)), { disallowSeek: true }],
  ])(
    '%s refused by the device sends nothing and reports nothing',
    async (_case, act, disallowed) => {
      const { player, calls } = setUp(
        record({ playerStateV2: stateV2({ controls: controlsWith(disallowed) }) }),
      );
      await act(player());
      // A refusal known from the controls stops the action before any command. That differs from a
      // refusal by the device, which is reported as a failure.
      expect(calls).toEqual([]);
      expect(posted).toEqual([]);
    },
  );

  it('skips both ways and reports each', async () => {
    const { player, calls } = setUp(record());
    await player().skipNext();
    await player().skipPrevious();
    // Commands use camel case and events snake case; the order of both lists shows that each skip
    // was sent and reported in turn.
    expect(calls).toEqual([['skipNext'], ['skipPrevious']]);
    expect(posted.map((event) => [event.action, event.success])).toEqual([
      ['skip_next', true],
      ['skip_previous', true],
    ]);
  });

  it('seeks to the exact position and reports it in whole seconds, cut down', async () => {
    const { player, calls } = setUp(record());
    // 83.9 s would round to 84, so the expected 83 proves the event cuts the fraction off, while
    // the command keeps all 83,900 ms.
    await player().seek(Duration.fromMilliseconds(83_900));
    expect(calls).toEqual([['seekTo', Duration.fromMilliseconds(83_900)]]);
    expect(posted).toEqual([
      new PlayerActionEvent({
        deviceId: ID,
        action: 'seek',
        source: 'device_player',
        success: true,
        value: 83,
      }),
    ]);
  });

  it('logs and reports a refused action without failing the page', async () => {
    const { player, failures } = setUp(record());
    const refusal = new ServerException(ResponseError.invalid);
    failures.set('seekTo', refusal);
    // The action resolves instead of rejecting, so a caller learns of the refusal only from the
    // log and the event. The half second makes 12.5 become 12 in the event.
    await expect(player().seek(Duration.fromSeconds(12.5))).resolves.toBeUndefined();
    // Other levels are filtered out, leaving exactly one warning, which must carry the exception;
    // the event below carries only its text.
    expect(logs.logs.filter((log) => log.level === 'warning')).toEqual([
      {
        level: 'warning',
        message: '[DevicePlayerController] Player action "seek" failed',
        error: refusal,
      },
    ]);
    expect(posted).toEqual([
      new PlayerActionEvent({
        deviceId: ID,
        action: 'seek',
        source: 'device_player',
        success: false,
        value: 12,
        error: String(refusal),
      }),
    ]);
  });

  it('reports an action without a device controller as failed', async () => {
    // The device record is present and only the controller is missing, so the event can still name
    // the device. Reading the controller has to sit inside the guarded part of the action for this
    // error to be reported.
    const { player } = setUp(record(), { withController: false });
    await player().skipNext();
    expect(posted).toEqual([
      new PlayerActionEvent({
        deviceId: ID,
        action: 'skip_next',
        source: 'device_player',
        success: false,
        error: 'Error: Current device controller is null',
      }),
    ]);
  });

  it('lets a fault of the app itself through, unreported', async () => {
    const { player, failures } = setUp(record());
    // Errors are sorted by kind: a `ServerException` and the plain `Error` for a missing
    // controller become failed events, while a `RangeError` rejects to the caller. A catch that
    // took everything would break this test.
    failures.set('skipNext', new RangeError('bad index'));
    await expect(player().skipNext()).rejects.toBeInstanceOf(RangeError);
    expect(posted).toEqual([]);
  });
});
