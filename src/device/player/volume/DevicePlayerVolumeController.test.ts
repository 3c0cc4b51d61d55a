/*
 * Drives the volume controller through a provider container whose device record and device
 * commands are both fakes, and checks what the user sees, what is sent, what is logged and what is
 * reported. A test starts from a record, calls the controller, then plays the device's part by
 * answering or failing requests and by pushing new records as echoes. Time is faked, so throttle
 * windows, step spacing and the expiry of sent values pass only when a test advances the clock.
 * The order of the steps matters: a request's answer reaches the controller in a promise callback,
 * so a test has to await or flush before it looks at the result.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { VolumeStepUnsupportedException } from '@/device/control/commands/VolumeStepUnsupportedException';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import { PlayerActionEvent } from '@/device/player/PlayerActionEvent';
import { devicePlayerVolumeControllerProvider } from './devicePlayerVolumeControllerProvider';
import { VOLUME_COMMIT_THROTTLE } from './volumeCommitThrottleProvider';
import { VolumeStepDirection } from './VolumeStepDirection';

/**
 * Taken from the production constant so the tests follow a change of the throttle. The drag tests
 * put values 10 ms apart inside one window and subtract 21 ms from it, so it has to stay longer
 * than that.
 */
const WINDOW_MS = VOLUME_COMMIT_THROTTLE.inMilliseconds;
const ID = DeviceId.fromHex('00112233445566778899aabbccddeeff');
const OTHER_ID = DeviceId.fromHex('ffeeddccbbaa99887766554433221100');
const TAG = '[DevicePlayerVolumeController]';

/**
 * What the device tells about its volume: a current state, an older state, or neither. A volume
 * left out of either state means the device has not named one.
 */
type Player =
  | { readonly v2: { volume?: number; maxVolume?: number; muted?: boolean } }
  | { readonly legacy: { volume?: number } }
  | { readonly none: true };

/**
 * Only the volume part differs between records; the rest is fixed so that it cannot influence a
 * result. With neither player state set, the controller sees an unknown volume. The id matters
 * too, since a record with another id makes the controller start over.
 */
function recordOf(player: Player, id = ID): KestrinDeviceData {
  return new KestrinDeviceData({
    id,
    model: undefined,
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    playerStateV2:
      'v2' in player
        ? new PlayerStateV2({
            status: PlayerStatusV2.playing,
            receivedAt: TimePoint.fromEpochMs(0),
            controls: PlayerControlsData.allAllowed,
            ...player.v2,
          })
        : undefined,
    playerState:
      'legacy' in player
        ? new PlayerState({
            status: PlayerStatus.playing,
            volume: player.legacy.volume,
            disablePlaybackControls: false,
            disableVolumeControls: false,
          })
        : undefined,
  });
}

/** The current device's record as the test pushes it. */
class TestDeviceData extends Notifier<KestrinDeviceData | undefined> {
  /**
   * The factory takes no arguments, so the first record is handed over through this static. It has
   * to be set before the provider is first read, and it stays set until the next harness replaces
   * it.
   */
  static initial: KestrinDeviceData | undefined;

  build(): KestrinDeviceData | undefined {
    return TestDeviceData.initial;
  }

  push(record: KestrinDeviceData | undefined): void {
    this.state = record;
  }
}
const testDeviceDataProvider = notifierProvider(
  'testDeviceDataProvider',
  'kept',
  () => new TestDeviceData(),
);

type Kind = 'setVolume' | 'setMute' | 'volumeUp' | 'volumeDown';
/**
 * One call to the device that is still open or already settled. The value is undefined for the
 * relative steps, which carry none; answer and fail are the resolve and reject of the promise the
 * controller awaits.
 */
interface Request {
  readonly kind: Kind;
  readonly value: number | boolean | undefined;
  answer(): void;
  fail(error: unknown): void;
}

/** Device commands that keep every request until the test answers it, or answer at once. */
class FakeCommands {
  readonly requests: Request[] = [];
  /** When set, each request is answered this way as soon as it is made. */
  autoAnswer: ((request: Request) => void) | undefined = (request) => request.answer();

  setVolume = (volume: number) => this.request('setVolume', volume);
  setMute = (muted: boolean) => this.request('setMute', muted);
  volumeUp = () => this.request('volumeUp', undefined);
  volumeDown = () => this.request('volumeDown', undefined);

  /**
   * Lists values in the order they were requested, whether or not they were answered, so a refused
   * request counts as sent.
   */
  sent(kind: Kind): (number | boolean | undefined)[] {
    return this.requests.filter((request) => request.kind === kind).map((r) => r.value);
  }

  /**
   * Throws when nothing was requested, so a test stops at this point with a clear message and not
   * later on an undefined value.
   */
  last(): Request {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('No request was made');
    return request;
  }

  /**
   * The promise executor runs synchronously, so a request is already listed when the controller's
   * call returns. autoAnswer is looked up per request: replacing it in mid-test changes later
   * requests only, and with undefined the promise stays open until the test settles it.
   */
  private request(kind: Kind, value: number | boolean | undefined): Promise<void> {
    return new Promise((answer, fail) => {
      const request = { kind, value, answer, fail };
      this.requests.push(request);
      this.autoAnswer?.(request);
    });
  }
}

/**
 * Moves the clock by 0 ms but lets pending promise callbacks run. The controller handles an answer
 * after an await, so without this its reaction would not be visible yet.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * By default a listener holds the controller and records its changes. Passing listened as false
 * leaves nothing outside holding it, and withController as false makes looking up the device
 * controller throw.
 */
function harness(player: Player, { withController = true, listened = true } = {}) {
  TestDeviceData.initial = recordOf(player);
  const commands = new FakeCommands();
  const container = new ProviderContainer({
    overrides: [
      currentDeviceDataProvider.overrideWith((ref) => ref.watch(testDeviceDataProvider)),
      currentDeviceControllerProvider.overrideWith(() => {
        // The controller looks this provider up inside its try blocks, so the throw arrives there
        // as a failed request and not at the caller.
        if (!withController) throw new Error('Current device controller is null');
        return { commands } as unknown as DeviceController;
      }),
    ],
  });
  // Holds changes only, not the volume the controller started with: a start at 5 followed by an
  // echo of 60 leaves [60].
  const shown: (number | undefined)[] = [];
  if (listened) {
    container.listen(devicePlayerVolumeControllerProvider, (_previous, next) => shown.push(next));
  }
  // Looked up anew on each call, so after a change of device a test talks to the controller of the
  // new one.
  const controller = () => container.read(devicePlayerVolumeControllerProvider.notifier);
  const push = (next: Player, id = ID) =>
    container.read(testDeviceDataProvider.notifier).push(recordOf(next, id));
  return {
    commands,
    container,
    controller,
    shown,
    push,
    /** The device reports a V2 volume, as a set-volume request's echo. */
    echo: (volume: number, rest: { maxVolume?: number; muted?: boolean } = {}) =>
      push({ v2: { volume, ...rest } }),
    volume: () => container.read(devicePlayerVolumeControllerProvider),
  };
}

describe('DevicePlayerVolumeController', () => {
  let events: AppEvent[];
  let logs: ReturnType<typeof recordAppLogs>;
  // Compares events by their text form, which leaves out the device id; a test that cares about
  // the id looks at the event itself.
  const reports = () =>
    events
      .filter((event): event is PlayerActionEvent => event instanceof PlayerActionEvent)
      .map((event) => event.toString());

  beforeEach(() => {
    // Has to come before a harness is built, because the throttle timer must be created on the
    // fake clock to be moved by the tests.
    jest.useFakeTimers();
    logs = recordAppLogs();
    events = [];
    // Collects events in place of delivering them, so no real handler runs. The callback reads the
    // variable and not a fixed array, which is why a fresh array per test is enough.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each harness is read before the next is built, since they share the static first record. The
  // log line belongs to the last one: an unknown volume is written as null.
  it('starts from the device volume, the current state before the older one', () => {
    expect(harness({ v2: { volume: 35 } }).volume()).toBe(35);
    expect(harness({ legacy: { volume: 40 } }).volume()).toBe(40);
    expect(harness({ none: true }).volume()).toBeUndefined();
    expect(logs.messages('debug')).toContain(`${TAG} build initialVolume=null`);
  });

  it.each([
    ['a legacy volume above 100', { legacy: { volume: 250 } }, 100],
    ['a legacy volume below 0', { legacy: { volume: -4 } }, 0],
  ] as const)('shows %s within 0 … 100', (_, player, shown) => {
    expect(harness(player).volume()).toBe(shown);
  });

  describe('setting the volume', () => {
    // With a window of W ms, 10 opens it at 0 and goes out at once, 20 arrives at 10 and 30 at 20.
    // Both land in the single pending slot, so 30 overwrites 20 while the slider still shows all
    // three.
    it('sends 10 at once and 30 at the end of the window when dragged to 10, 20 and 30; never 20', async () => {
      const { controller, commands, shown } = harness({ v2: { volume: 5 } });
      controller().setVolume(10);
      await jest.advanceTimersByTimeAsync(10);
      controller().setVolume(20);
      await jest.advanceTimersByTimeAsync(10);
      controller().setVolume(30);
      expect(commands.sent('setVolume')).toEqual([10]);
      expect(shown).toEqual([10, 20, 30]);

      // 20 ms have passed, so this stops 1 ms short of the end of the window; the next millisecond
      // ends it and sends 30.
      await jest.advanceTimersByTimeAsync(WINDOW_MS - 21);
      expect(commands.sent('setVolume')).toEqual([10]);
      await jest.advanceTimersByTimeAsync(1);
      expect(commands.sent('setVolume')).toEqual([10, 30]);

      // Sending 30 opened a second window, which ends with nothing pending and therefore must not
      // send anything again.
      await jest.advanceTimersByTimeAsync(10 * WINDOW_MS);
      expect(commands.sent('setVolume')).toEqual([10, 30]);
    });

    // The first window ends while 10 is unanswered, so 20 stays pending and no new window opens.
    // Setting 30 then overwrites it and opens a window whose send is held back by the open
    // request. That window has also ended by the time the answer comes, so the answer itself sends
    // 30 without further delay.
    it('keeps one request outstanding: the newest value waits for a slow answer, then goes at once', async () => {
      const { controller, commands } = harness({ v2: { volume: 5 } });
      commands.autoAnswer = undefined;
      controller().setVolume(10);
      controller().setVolume(20);
      await jest.advanceTimersByTimeAsync(3 * WINDOW_MS);
      controller().setVolume(30);
      await jest.advanceTimersByTimeAsync(3 * WINDOW_MS);
      expect(commands.sent('setVolume')).toEqual([10]);

      commands.last().answer();
      await flush();
      expect(commands.sent('setVolume')).toEqual([10, 30]);
    });

    // The value is rounded first and then held to the range: 42.6 becomes 43, and 120 becomes 80
    // where the device names 80 as its maximum but 100 where it names none. The shown and the sent
    // number have to be the same, or the echo would move the slider.
    it.each([
      ['above the device maximum', { v2: { volume: 5, maxVolume: 80 } }, 120, 80],
      ['above 100 on a device without a current state', { legacy: { volume: 5 } }, 120, 100],
      ['above 100 on a device without a maximum', { v2: { volume: 5 } }, 101, 100],
      ['below 0', { v2: { volume: 5 } }, -3, 0],
      ['between two steps', { v2: { volume: 5 } }, 42.6, 43],
    ] as const)('shows and sends a value %s as the nearest allowed', (_, player, value, sent) => {
      const { controller, commands, volume } = harness(player);
      controller().setVolume(value);
      expect(volume()).toBe(sent);
      expect(commands.sent('setVolume')).toEqual([sent]);
    });

    it('reports one "volume_set" with the final value once the drag has settled', async () => {
      const { controller } = harness({ v2: { volume: 5 } });
      for (const value of [10, 20, 30]) {
        controller().setVolume(value);
        await jest.advanceTimersByTimeAsync(10);
      }
      // At 30 ms the first window is still open, so the controller is not idle and the change has
      // not settled. The report follows when the window opened by sending 30 ends with nothing
      // left to do.
      expect(reports()).toEqual([]);
      await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);
      expect(reports()).toEqual([
        'PlayerActionEvent: volume_set from volume_control (success: true, value: 30, error: null)',
      ]);
      expect(events[0]).toMatchObject({ deviceId: ID });
    });
  });

  describe('echoes of the device volume', () => {
    // 10 goes out at once and 30 at the end of the window. From then on 10 is an older sent value,
    // so its echo is dropped; had it been held instead, it would be adopted at the end of the
    // window and pull the slider from 30 to 10.
    it('drops a late echo of 10 after 30 went out, and adopts the echo of 30 once idle', async () => {
      const { controller, echo, volume } = harness({ v2: { volume: 5 } });
      controller().setVolume(10);
      controller().setVolume(30);
      await jest.advanceTimersByTimeAsync(WINDOW_MS);

      echo(10);
      expect(volume()).toBe(30);
      expect(logs.messages('debug')).toContain(
        `${TAG} echo volume=10 dropped as superseded (state=30)`,
      );
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(volume()).toBe(30);

      echo(30);
      expect(logs.messages('debug')).toContain(`${TAG} echo volume=30 adopted (was 30)`);
    });

    // 80 was never sent, so its echo is not superseded and counts as the device's answer to 90. It
    // is held because a request is open.
    it('holds the echo of a request in flight and adopts it at the end of the window', async () => {
      // The device took 90 as 80, its own limit, and said so before it answered.
      const { controller, commands, echo, volume } = harness({ v2: { volume: 5 } });
      commands.autoAnswer = undefined;
      controller().setVolume(90);
      echo(80);
      expect(volume()).toBe(90);
      expect(logs.messages('debug')).toContain(
        `${TAG} echo volume=80 suppressed while busy (state=90)`,
      );
      commands.last().answer();
      await flush();
      // The answer alone is not enough: the window is still running, so the controller is not idle
      // and 80 stays held until the timer fires.
      expect(volume()).toBe(90);

      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(volume()).toBe(80);
    });

    // Here the window ended long before the answer, so no timer is left to adopt the held 80. The
    // end of the delivery has to do it, otherwise the slider would stay at 90.
    it('adopts a held echo when the answer comes only after the window', async () => {
      const { controller, commands, echo, volume } = harness({ v2: { volume: 5 } });
      commands.autoAnswer = undefined;
      controller().setVolume(90);
      await jest.advanceTimersByTimeAsync(2 * WINDOW_MS);
      echo(80);
      commands.last().answer();
      await flush();
      expect(volume()).toBe(80);
    });

    // 7 is held because the window is open, although 10 has been answered. Sending 30 clears it,
    // since a report older than 30 says nothing about how the device took 30; kept, it would
    // replace 30 once idle.
    it('forgets a held echo once a newer value goes out', async () => {
      const { controller, commands, echo, volume } = harness({ v2: { volume: 5 } });
      controller().setVolume(10);
      await jest.advanceTimersByTimeAsync(20);
      echo(7); // somebody else's change, reported before the user's next value went out
      controller().setVolume(30);
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(commands.sent('setVolume')).toEqual([10, 30]);
      await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);
      expect(volume()).toBe(30);
    });

    it('adopts a change made elsewhere while idle, and ignores an unknown volume', async () => {
      const { push, echo, volume, shown } = harness({ v2: { volume: 5 } });
      echo(60);
      expect(volume()).toBe(60);
      // A record without a volume means unknown and not 0, so the last shown volume stays and
      // listeners hear of no change.
      push({ none: true });
      expect(volume()).toBe(60);
      expect(shown).toEqual([60]);
      expect(logs.messages('debug')).toContain(`${TAG} echo volume=null ignored (state=60)`);
    });

    // 30 goes out when the first window ends, and the 3 s run from that send and not from the send
    // of 10. At 2999 ms an echo of 10 is still dropped.
    it('counts sent values as recent for 3 s after the last send: later, an old value is the device’s own', async () => {
      const { controller, echo, volume } = harness({ v2: { volume: 5 } });
      controller().setVolume(10);
      controller().setVolume(30);
      await jest.advanceTimersByTimeAsync(WINDOW_MS + 2999);
      echo(10);
      expect(volume()).toBe(30);
      // Adopting this echo empties the list of sent values, so the second half starts without 10
      // and 30 in it.
      echo(30);

      controller().setVolume(40);
      controller().setVolume(50);
      // One millisecond more than in the first half: the sent values have expired, so 40 is taken
      // as a new change although it was sent before 50.
      await jest.advanceTimersByTimeAsync(WINDOW_MS + 3000);
      echo(40);
      expect(volume()).toBe(40);
    });
  });

  describe('a failed volume change', () => {
    // The failure puts back the volume in the device's record, which is still 35. The report waits
    // for the window to end, so it carries 35, the volume shown by then, and not the refused 70.
    it('puts the slider back to the device volume and reports "volume_set" as failed once idle', async () => {
      const { controller, commands, volume, shown } = harness({ v2: { volume: 35 } });
      commands.autoAnswer = (request) =>
        request.fail(new ResponseTimeoutException('No answer', 3000));
      controller().setVolume(70);
      await flush();
      expect(shown).toEqual([70, 35]);
      expect(volume()).toBe(35);
      expect(logs.messages('warning')).toEqual([`${TAG} Failed to set volume to 70, reverting`]);
      expect(reports()).toEqual([]);

      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(reports()).toEqual([
        'PlayerActionEvent: volume_set from volume_control (success: false, value: 35, ' +
          'error: TimeoutException: No answer)',
      ]);
    });

    // 80 is already pending when 70 fails, so the revert is skipped; going back to 35 would make
    // the slider jump under the user's hand.
    it('keeps the newer value when one is waiting, and sends it', async () => {
      const { controller, commands, volume } = harness({ v2: { volume: 35 } });
      commands.autoAnswer = undefined;
      controller().setVolume(70);
      controller().setVolume(80);
      commands.last().fail(new Error('dropped'));
      await flush();
      expect(volume()).toBe(80);
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(commands.sent('setVolume')).toEqual([70, 80]);
      // This answers 80, which went out at the end of the first window. Its success clears the
      // error left by 70, so the whole change is reported once and as successful.
      commands.last().answer();
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(reports()).toEqual([
        'PlayerActionEvent: volume_set from volume_control (success: true, value: 80, error: null)',
      ]);
    });

    it('without a controller for the current device is a failure like any other', async () => {
      const { controller, volume } = harness({ v2: { volume: 35 } }, { withController: false });
      controller().setVolume(70);
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(volume()).toBe(35);
      expect(reports()).toEqual([
        expect.stringContaining('volume_set from volume_control (success: false, value: 35'),
      ]);
    });

    // The refusal is handled first and the report comes at the end of the window, which gives the
    // order of the two warnings. An exception out of the event bus must be caught there, as it
    // would otherwise escape from the timer callback.
    it('still sends and reverts when posting the report fails', async () => {
      const { controller, commands, volume } = harness({ v2: { volume: 35 } });
      // Gives the spy set up before each test a new implementation, so no events are collected
      // here.
      jest.spyOn(EventBusService, 'emit').mockImplementation(() => {
        throw new Error('handler broke');
      });
      commands.autoAnswer = (request) => request.fail(new Error('refused'));
      controller().setVolume(70);
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(volume()).toBe(35);
      expect(logs.messages('warning')).toEqual([
        `${TAG} Failed to set volume to 70, reverting`,
        expect.stringContaining(`${TAG} Failed to report PlayerActionEvent: volume_set`),
      ]);
    });
  });

  describe('volume steps', () => {
    // The first step is answered at once, so on the fake clock it starts and ends at the same
    // moment. The limit is inclusive: a press 149 ms later is refused and one 150 ms later runs.
    it.each([
      [100, 1],
      [149, 1],
      [150, 2],
    ])('of two presses %d ms apart run %d', async (apartMs, ran) => {
      const { controller, commands } = harness({ v2: { volume: 35 } });
      const answers = [await controller().step(VolumeStepDirection.up)];
      await jest.advanceTimersByTimeAsync(apartMs);
      answers.push(await controller().step(VolumeStepDirection.up));
      expect(commands.sent('volumeUp')).toHaveLength(ran);
      expect(answers).toEqual(ran === 2 ? [true, true] : [true, false]);
    });

    it('run one at a time: a press while a step is out is refused', async () => {
      const { controller, commands } = harness({ v2: { volume: 35 } });
      commands.autoAnswer = undefined;
      const first = controller().step(VolumeStepDirection.down);
      // Far more than the 150 ms spacing, so the second press can only be refused because the
      // first step is still out.
      await jest.advanceTimersByTimeAsync(1000);
      await expect(controller().step(VolumeStepDirection.down)).resolves.toBe(false);
      commands.last().answer();
      await expect(first).resolves.toBe(true);
      expect(commands.sent('volumeDown')).toHaveLength(1);
      expect(reports()).toEqual([
        'PlayerActionEvent: volume_step_down from volume_control (success: true, value: null, error: null)',
      ]);
    });

    // A device that refuses the relative step with the unsupported exception gets an absolute
    // volume one away from the shown one. From 0 downwards this gives -1, which is held to 0 and
    // still sent.
    it.each([
      [VolumeStepDirection.up, 35, [36]],
      [VolumeStepDirection.down, 35, [34]],
      [VolumeStepDirection.down, 0, [0]],
    ])(
      'without relative steps on the device step %s from %d by one absolutely',
      async (direction, from, sent) => {
        const { controller, commands } = harness({ v2: { volume: from } });
        commands.autoAnswer = (request) =>
          request.kind === 'setVolume'
            ? request.answer()
            : request.fail(new VolumeStepUnsupportedException());
        await controller().step(direction);
        expect(commands.sent('setVolume')).toEqual(sent);
        // The step is reported as done before the absolute volume is set, and no window has ended
        // yet, so this is the first report.
        expect(reports()[0]).toBe(
          `PlayerActionEvent: volume_step_${direction.name} from volume_control (success: true, value: null, error: null)`,
        );
      },
    );

    it('without relative steps and without a known volume do nothing', async () => {
      const { controller, commands } = harness({ none: true });
      commands.autoAnswer = (request) => request.fail(new VolumeStepUnsupportedException());
      // True says that the pacer let the step run, not that the volume changed: with no known
      // volume there is nothing to add one to, and the step ends before it reports.
      await expect(controller().step(VolumeStepDirection.up)).resolves.toBe(true);
      expect(commands.sent('setVolume')).toEqual([]);
      expect(reports()).toEqual([]);
    });

    it('report a failed step and log it', async () => {
      const { controller, commands } = harness({ v2: { volume: 35 } });
      commands.autoAnswer = (request) => request.fail(new Error('link down'));
      // A failure is not passed on to the caller; a step that ran answers true even when the
      // device could not be reached.
      await expect(controller().step(VolumeStepDirection.up)).resolves.toBe(true);
      expect(logs.messages('warning')).toEqual([`${TAG} Failed to step volume (up: true)`]);
      expect(reports()).toEqual([
        'PlayerActionEvent: volume_step_up from volume_control (success: false, value: null, error: Error: link down)',
      ]);
    });

    it('keep the controller alive until the step has ended, with nothing else holding it', async () => {
      const { controller, commands } = harness({ v2: { volume: 35 } }, { listened: false });
      // The refusal comes after 50 ms, so the step is still waiting while no listener holds the
      // controller. It has to be alive at that point, because a disposed controller ignores
      // setVolume and 36 would never be sent.
      commands.autoAnswer = (request) =>
        request.kind === 'setVolume'
          ? request.answer()
          : setTimeout(() => request.fail(new VolumeStepUnsupportedException()), 50);
      const stepping = controller().step(VolumeStepDirection.up);
      await jest.advanceTimersByTimeAsync(50);
      await expect(stepping).resolves.toBe(true);
      expect(commands.sent('setVolume')).toEqual([36]);
    });
  });

  describe('mute', () => {
    it('shows the choice at once and keeps it while the request is out, whatever the device says', async () => {
      const { controller, commands, echo } = harness({ v2: { volume: 35, muted: false } });
      commands.autoAnswer = undefined;
      const muting = controller().setMute(true);
      // Read before anything is awaited, since the flag has to change in the same turn as the
      // press.
      expect(controller().muted).toBe(true);
      // The flag changes twice in the record while the request is out, and neither change may
      // reach the controller: without that, the second would show the player as unmuted.
      echo(35, { muted: true });
      echo(35, { muted: false });
      expect(controller().muted).toBe(true);
      commands.last().answer();
      await muting;
      expect(reports()).toEqual([
        'PlayerActionEvent: mute_on from volume_control (success: true, value: null, error: null)',
      ]);
      // The record already says false, so it goes to true first to make the next push a real
      // change. With the request finished, the device's word counts again.
      echo(35, { muted: true });
      echo(35, { muted: false });
      expect(controller().muted).toBe(false);
    });

    // The promise resolves even though the request failed, so callers need no error handling. The
    // flag goes back to what the record says, which is true here.
    it('puts back the device’s flag when the device refuses', async () => {
      const { controller, commands } = harness({ v2: { volume: 35, muted: true } });
      commands.autoAnswer = (request) => request.fail(new Error('refused'));
      await expect(controller().setMute(false)).resolves.toBeUndefined();
      expect(controller().muted).toBe(true);
      expect(logs.messages('warning')).toEqual([`${TAG} Failed to set mute=false`]);
      expect(reports()).toEqual([
        'PlayerActionEvent: mute_off from volume_control (success: false, value: null, error: Error: refused)',
      ]);
    });

    // No echo is pushed between the two presses and the record keeps saying muted. The second
    // press therefore flips the user's own last choice, giving false and then true.
    it('toggles the mute flag on a device with a current player state', async () => {
      const { controller, commands } = harness({ v2: { volume: 35, muted: true } });
      await controller().toggleMute();
      await controller().toggleMute();
      expect(commands.sent('setMute')).toEqual([false, true]);
      expect(commands.sent('setVolume')).toEqual([]);
    });

    it('mutes a legacy device at 35 by setting 0, and unmuting restores 35', async () => {
      const { controller, commands, volume } = harness({ legacy: { volume: 35 } });
      await controller().toggleMute();
      expect(volume()).toBe(0);
      // Lets the window of the mute end. Otherwise the 35 of the unmute would wait for a timer
      // that nobody advances, and the awaited call would not return.
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      await controller().toggleMute();
      expect(volume()).toBe(35);
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(commands.sent('setVolume')).toEqual([0, 35]);
      expect(commands.sent('setMute')).toEqual([]);
      // Both mute reports carry 35, the volume that was left or restored, while the volume reports
      // carry the volume shown when the window ended.
      expect(reports()).toEqual([
        'PlayerActionEvent: mute_on from volume_control (success: true, value: 35, error: null)',
        'PlayerActionEvent: volume_set from volume_control (success: true, value: 0, error: null)',
        'PlayerActionEvent: mute_off from volume_control (success: true, value: 35, error: null)',
        'PlayerActionEvent: volume_set from volume_control (success: true, value: 35, error: null)',
      ]);
    });

    it('reports an emulated mute only once the device has taken the volume', async () => {
      const { controller, commands, volume } = harness({ legacy: { volume: 35 } });
      commands.autoAnswer = undefined;
      const muting = controller().toggleMute();
      // The slider and the request are already at 0, but the report depends on the answer, so
      // nothing may be posted even after all promise callbacks have run.
      await flush();
      expect([volume(), commands.sent('setVolume')]).toEqual([0, [0]]);
      expect(reports()).toEqual([]);
      commands.last().answer();
      await muting;
      expect(reports()).toEqual([
        'PlayerActionEvent: mute_on from volume_control (success: true, value: 35, error: null)',
      ]);
    });

    // The refusal restores 35 on the slider and forgets it as the volume to unmute to. If it were
    // kept, the press at 0 further down would raise a device that somebody had turned down by
    // hand.
    it('reports a refused emulated mute as failed and has nothing to unmute to after it', async () => {
      const { controller, commands, volume, push } = harness({ legacy: { volume: 35 } });
      commands.autoAnswer = (request) => request.fail(new Error('refused'));
      await controller().toggleMute();
      expect(volume()).toBe(35);
      expect(reports()[0]).toBe(
        'PlayerActionEvent: mute_on from volume_control (success: false, value: 35, error: Error: refused)',
      );
      // Turned down to 0 on the device itself: the mute button has no volume to go back to.
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      push({ legacy: { volume: 0 } });
      await controller().toggleMute();
      expect(commands.sent('setVolume')).toEqual([0]);
    });

    it('keeps the volume to unmute to when the device refuses the unmute', async () => {
      const { controller, commands, volume, push } = harness({ legacy: { volume: 35 } });
      await controller().toggleMute();
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      // The device confirms the 0. This matters for the refusal that follows, because a revert
      // shows the volume in the record, which would otherwise still be 35.
      push({ legacy: { volume: 0 } });
      commands.autoAnswer = (request) => request.fail(new Error('refused'));
      await controller().toggleMute();
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      expect(volume()).toBe(0);
      // The refused unmute put 35 back as the volume to return to, so the third press can send it
      // again.
      commands.autoAnswer = (request) => request.answer();
      await controller().toggleMute();
      expect(volume()).toBe(35);
      expect(commands.sent('setVolume')).toEqual([0, 35, 35]);
      expect(reports().filter((report) => report.includes('mute_'))).toEqual([
        'PlayerActionEvent: mute_on from volume_control (success: true, value: 35, error: null)',
        'PlayerActionEvent: mute_off from volume_control (success: false, value: 35, error: Error: refused)',
        'PlayerActionEvent: mute_off from volume_control (success: true, value: 35, error: null)',
      ]);
    });

    // 30 goes out at once and leaves the 0 of the mute pending, where 50 overwrites it. When the
    // window ends and 50 is sent, the waiting mute is settled as superseded; its report carries
    // 30, the volume shown when the button was pressed.
    it('does not report an emulated mute that a newer volume overtook before it went out', async () => {
      const { controller, commands } = harness({ legacy: { volume: 35 } });
      controller().setVolume(30);
      const muting = controller().toggleMute();
      controller().setVolume(50);
      await jest.advanceTimersByTimeAsync(WINDOW_MS);
      // Has to come after the clock has moved, since the mute is settled only when the next value
      // goes out.
      await muting;
      expect(commands.sent('setVolume')).toEqual([30, 50]);
      expect(reports().filter((report) => report.includes('mute_on'))).toEqual([
        'PlayerActionEvent: mute_on from volume_control (success: false, value: 30, error: superseded by 50)',
      ]);
    });

    it.each([
      ['at 0 with no volume to go back to', { legacy: { volume: 0 } }],
      ['without a known volume', { legacy: {} }],
    ] as const)('leaves a legacy device %s as it is', async (_, player) => {
      const { controller, commands } = harness(player);
      await controller().toggleMute();
      expect(commands.requests).toEqual([]);
      expect(reports()).toEqual([]);
    });
  });

  // The mute leaves 35 as the volume to unmute to, and 20 is pending when the record changes to
  // another id. Disposal clears the timer and with it the pending value, and the new start takes
  // its volume of 10 from the new record.
  it('starts afresh for another current device: its echoes and its unmute volume are its own', async () => {
    const { controller, push, volume, commands } = harness({ legacy: { volume: 35 } });
    await controller().toggleMute();
    controller().setVolume(10);
    controller().setVolume(20);
    push({ legacy: { volume: 10 } }, OTHER_ID);
    expect(volume()).toBe(10);
    push({ legacy: { volume: 0 } }, OTHER_ID);
    // At 0 the button would send 35 if the old device's volume had been carried over; here it
    // finds nothing to restore.
    await controller().toggleMute();
    expect(volume()).toBe(0);
    // Both devices share one list of commands in the harness, so a late send from the old device
    // would show up in it as a second value.
    await jest.advanceTimersByTimeAsync(5 * WINDOW_MS);
    // The old device's value still waiting went with its controller.
    expect(commands.sent('setVolume')).toEqual([0]);
  });
});
