/*
 * Tests the life of an input switch from selection to its single final event. `setUp` puts a
 * settable device record and a fake controller under the real notifier: `report` plays the
 * device's side, and `sent` holds the requests open until a test answers them, so that reports,
 * answers and time can be put in any order. A switch ends as confirmed, vanished, timed out,
 * superseded or rejected, and posts one event when it does. Time is faked, which makes durations
 * and deadlines exact to the millisecond.
 */
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { devicePlayerInputsProvider } from './devicePlayerInputsProvider';
import { DevicePlayerInputsState } from './DevicePlayerInputsState';
import { INPUT_SWITCH_DEADLINE_MS } from './InputSwitchTracker';
import { PlayerInputSwitchedEvent } from './PlayerInputSwitchedEvent';
import { STREAMER_INPUT_ID, streamerInput } from './streamerInput';

/**
 * The id shared by each record and by the events, so a report always concerns the same device.
 */
const ID = DeviceId.fromHex('1b'.repeat(16));
const streamer = new DeviceInputData('stream', DeviceInputType.streamer);
const optical = new DeviceInputData('opt', DeviceInputType.toslink, 1);
const phono = new DeviceInputData('phono', DeviceInputType.phono);
const INPUTS = [streamer, optical, phono];

const inputsInfo = (selectedId: string, inputs: DeviceInputData[] = INPUTS) =>
  new AudioInputsInfo(selectedId, inputs);

/** The streamer input selected, the two others not. */
const START = inputsInfo('stream');

/**
 * A report replaces the whole record, as a new object. Nothing but the audio inputs differs
 * between two of them.
 */
const recordWith = (audioInputs: AudioInputsInfo | undefined) =>
  new KestrinDeviceData({
    id: ID,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    audioInputs,
  });

/** The current device's record, as the test sets it. */
class CurrentData extends Notifier<KestrinDeviceData | undefined> {
  build(): KestrinDeviceData | undefined {
    return undefined;
  }
}
/**
 * Kept, so that the record `setUp` writes before anything listens is still there when the notifier
 * first reads it.
 */
const currentData = notifierProvider('currentData', 'kept', () => new CurrentData());

/** A set-input that waits until the test answers it. */
interface SentInput {
  readonly id: string;
  succeed(): void;
  fail(error: unknown): void;
}

/** `initial`: the inputs the device has reported when the test starts, if any. */
function setUp(initial: AudioInputsInfo | undefined, { withController = true } = {}) {
  const sent: SentInput[] = [];
  const controller = {
    commands: {
      // The promise's executor runs synchronously, so the request is in `sent` as soon as the
      // command has been called, and a test can look at it without awaiting.
      setInput: (id: string) =>
        new Promise<void>((resolve, reject) => sent.push({ id, succeed: resolve, fail: reject })),
    },
  } as unknown as DeviceController;
  const container = new ProviderContainer({
    overrides: [
      currentDeviceDataProvider.overrideWith((ref) => ref.watch(currentData)),
      currentDeviceControllerProvider.overrideWith(() => {
        // Having no controller is an exception on reading the provider, not an undefined value, so
        // the notifier meets it while trying to send.
        if (!withController) throw new Error('Current device controller is null');
        return controller;
      }),
    ],
  });
  // Written before the listener starts, so the first recorded state already holds the initial
  // inputs and `states` begins with one entry.
  container.read(currentData.notifier).state = recordWith(initial);
  // The section that shows the inputs keeps the notifier alive.
  const states: DevicePlayerInputsState[] = [];
  const shown = container.listen(
    devicePlayerInputsProvider,
    (_previous, next) => states.push(next),
    {
      fireImmediately: true,
    },
  );
  return {
    sent,
    states,
    shown,
    state: () => container.read(devicePlayerInputsProvider),
    select: (id: string) => container.read(devicePlayerInputsProvider.notifier).selectInput(id),
    report: (info: AudioInputsInfo | undefined) => {
      container.read(currentData.notifier).state = recordWith(info);
    },
  };
}

/** Lets settled promises run their continuations. */
const settle = () => Promise.resolve().then(() => undefined);

let posted: PlayerInputSwitchedEvent[];

beforeEach(() => {
  // Faking the timers fakes `Date` as well. With both on one clock, a duration in an event equals
  // the time the test has advanced.
  jest.useFakeTimers({ now: 1_000_000 });
  recordAppLogs();
  posted = [];
  // Events of other kinds are dropped, and none are passed on to real listeners.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
    if (event instanceof PlayerInputSwitchedEvent) posted.push(event);
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const outcomes = () => posted.map((event) => [event.toInputId, event.outcome]);

describe('the inputs of the current device', () => {
  it.each([
    ['no inputs information', undefined],
    ['an empty list', inputsInfo('stream', [])],
  ])('a device with %s has the streamer input alone, selected', (_case, info) => {
    // The empty list still names `stream` as selected, but that id belongs to no listed input, so
    // the built-in streamer id is selected instead.
    const { state } = setUp(info);

    expect(state()).toEqual(
      new DevicePlayerInputsState({ inputs: [streamerInput], selectedId: STREAMER_INPUT_ID }),
    );
    expect(state().inputs[0]?.type).toBe(DeviceInputType.streamer);
    // Pins the text form, in which absent values read `null` although they are undefined in the
    // state.
    expect(String(state())).toBe(
      'DevicePlayerInputsState(inputs: [DeviceInputData(id: __streamer__, type: DeviceInputType.streamer, index: null, unknownTypeName: null)], selectedId: __streamer__, pendingId: null)',
    );
  });

  it('follows the inputs the device reports', () => {
    const { state, report } = setUp(undefined);

    // Once a real list arrives, the built-in streamer input is gone from the state and not merged
    // into the list.
    report(inputsInfo('phono'));

    expect(state()).toEqual(new DevicePlayerInputsState({ inputs: INPUTS, selectedId: 'phono' }));
  });

  it.each([
    ['the input already selected', 'stream'],
    ['an input the device does not list', 'usb'],
  ])('selecting %s sends nothing and marks nothing', async (_case, id) => {
    const { sent, states, select } = setUp(START);

    await select(id);

    expect(sent).toEqual([]);
    // The one entry is the value delivered when listening began. A second would mean that the
    // input was marked pending for a moment.
    expect(states).toHaveLength(1);
    expect(posted).toEqual([]);
  });

  it('shows the chosen input pending before the device confirms it', () => {
    const { sent, state, select } = setUp(START);

    // Not awaited: the promise stays open until the request is answered, which this test does not
    // do.
    void select('opt');

    expect(sent.map((input) => input.id)).toEqual(['opt']);
    // The choice is kept apart from the device's own selection. `shownId` follows the pending
    // input, so the choice is visible at once, while `selectedId` changes only with a report.
    expect(state().pendingId).toBe('opt');
    expect(state().isSwitchPending).toBe(true);
    expect(state().shownId).toBe('opt');
    expect(state().selectedId).toBe('stream');
  });
});

describe('how a switch ends', () => {
  it.each([
    ['the device reports the input selected', 'confirmed', inputsInfo('opt'), 'opt'],
    [
      'the device drops the input from its list',
      'vanished',
      inputsInfo('stream', [streamer]),
      'stream',
    ],
  ])('%s: "%s"', async (_case, outcome, reportedInfo, selectedId) => {
    const { sent, state, select, report } = setUp(START);
    void select('opt');
    // Elapsed time before the report, which must come back as `durationMs`.
    jest.advanceTimersByTime(420);

    // The report comes before the answer to the request, so it alone has to end the switch. The
    // success that follows finds nothing pending and must not post a second event.
    report(reportedInfo);
    sent[0]?.succeed();
    await settle();

    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      deviceId: ID,
      fromInputType: 'streamer',
      toInputType: 'toslink',
      toInputId: 'opt',
      outcome,
      durationMs: 420,
      error: undefined,
    });
    expect(state().pendingId).toBeUndefined();
    expect(state().selectedId).toBe(selectedId);

    // Nothing is left to time out.
    jest.advanceTimersByTime(INPUT_SWITCH_DEADLINE_MS);
    expect(posted).toHaveLength(1);
  });

  it('times out 3 s after the selection when the device stays silent', () => {
    const { state, select } = setUp(START);
    void select('opt');

    // At 2,999 ms the switch is still open; the next millisecond completes the 3,000 and ends it.
    jest.advanceTimersByTime(INPUT_SWITCH_DEADLINE_MS - 1);
    expect(posted).toEqual([]);
    expect(state().pendingId).toBe('opt');

    jest.advanceTimersByTime(1);
    expect(posted.map((event) => [event.outcome, event.durationMs])).toEqual([['timeout', 3000]]);
    expect(state()).toEqual(new DevicePlayerInputsState({ inputs: INPUTS, selectedId: 'stream' }));
  });

  it('keeps the deadline of the selection when a report leaves the switch open', () => {
    const { state, select, report } = setUp(START);
    void select('opt');
    jest.advanceTimersByTime(1000);

    // Something else changed on the device; the chosen input is neither selected nor gone.
    report(inputsInfo('stream', [streamer, optical]));
    expect(state().pendingId).toBe('opt');

    // 1,000 ms before the report and 2,000 after it make 3,000. A deadline counted again from the
    // report would fall at 4,000 ms, and nothing would have been posted yet.
    jest.advanceTimersByTime(2000);
    expect(posted.map((event) => [event.outcome, event.durationMs])).toEqual([['timeout', 3000]]);
  });

  it('times out when a report after the deadline still shows the old input', () => {
    const { state, select, report } = setUp(START);
    void select('opt');
    // The clock moves on while the deadline timer is held back, as in a suspended app.
    jest.setSystemTime(Date.now() + INPUT_SWITCH_DEADLINE_MS + 200);

    // Moving the clock does not run timers, so the deadline's own timer has not fired. The report
    // has to compare the clock with the deadline itself, and the duration is the real 3,200 ms,
    // not the nominal 3,000.
    report(inputsInfo('phono'));

    expect(posted.map((event) => [event.outcome, event.durationMs])).toEqual([['timeout', 3200]]);
    expect(state()).toEqual(new DevicePlayerInputsState({ inputs: INPUTS, selectedId: 'phono' }));
  });

  it('reports a timed-out switch once, whatever the device reports later', () => {
    const { state, select, report } = setUp(START);
    void select('opt');
    jest.advanceTimersByTime(INPUT_SWITCH_DEADLINE_MS);

    report(inputsInfo('phono'));
    // This report would have confirmed the switch had it come in time. It still moves the
    // selection, but the outcome already posted stands.
    report(inputsInfo('opt'));

    expect(outcomes()).toEqual([['opt', 'timeout']]);
    expect(state().selectedId).toBe('opt');
    expect(state().pendingId).toBeUndefined();
  });

  it('supersedes a pending switch with a newer choice, which the device then confirms', async () => {
    const { sent, state, select, report } = setUp(START);
    void select('opt');
    jest.advanceTimersByTime(100);
    void select('phono');

    // The older switch ends in the same call that starts the newer one, before either request is
    // answered, so two are never pending together.
    expect(outcomes()).toEqual([['opt', 'superseded']]);
    expect(posted[0]?.durationMs).toBe(100);
    expect(state().pendingId).toBe('phono');
    expect(sent.map((input) => input.id)).toEqual(['opt', 'phono']);

    // The device passes through the first input on its way: the newer choice waits on.
    report(inputsInfo('opt'));
    expect(state().pendingId).toBe('phono');
    // The first request fails late; that no longer concerns the switch.
    sent[0]?.fail(new ServerException(ResponseError.notFound));
    await settle();
    // The failure belongs to a request whose switch is already over. Tied to whatever is pending
    // at the moment, it would wrongly reject `phono`.
    expect(state().pendingId).toBe('phono');

    report(inputsInfo('phono'));
    expect(outcomes()).toEqual([
      ['opt', 'superseded'],
      ['phono', 'confirmed'],
    ]);
  });

  it('the newer switch gets a deadline of its own', () => {
    const { select } = setUp(START);
    void select('opt');
    jest.advanceTimersByTime(2000);
    void select('phono');

    // The second choice came at 2,000 ms, so its deadline is at 5,000. Here the clock stands at
    // 4,999, well past the first choice's 3,000, and that older deadline has posted nothing.
    jest.advanceTimersByTime(INPUT_SWITCH_DEADLINE_MS - 1);
    expect(outcomes()).toEqual([['opt', 'superseded']]);
    jest.advanceTimersByTime(1);
    expect(outcomes()).toEqual([
      ['opt', 'superseded'],
      ['phono', 'timeout'],
    ]);
  });

  it('a refused request ends the switch as "rejected" and leaves the old input selected', async () => {
    // Recorded once more to get hold of the log list, as the call in `beforeEach` does not keep
    // its result.
    const { logs } = recordAppLogs();
    const { sent, state, select } = setUp(START);
    const selecting = select('phono');
    jest.advanceTimersByTime(250);
    const failure = new ServerException(ResponseError.notFound);

    sent[0]?.fail(failure);
    // Resolves although the request failed: a refusal by the device is reported by event and log,
    // not thrown to the caller.
    await selecting;

    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      fromInputType: 'streamer',
      toInputType: 'phono',
      toInputId: 'phono',
      outcome: 'rejected',
      durationMs: 250,
      error: String(failure),
    });
    expect(state()).toEqual(new DevicePlayerInputsState({ inputs: INPUTS, selectedId: 'stream' }));
    expect(logs).toContainEqual({
      level: 'warning',
      message: '[DevicePlayerInputs] Failed to set input "phono"',
      error: failure,
    });
    // Runs past the deadline to show that the rejection has stopped it; otherwise a timeout would
    // follow as a second event.
    jest.advanceTimersByTime(INPUT_SWITCH_DEADLINE_MS);
    expect(posted).toHaveLength(1);
  });

  it('a fault in the code is no refusal: it reaches the caller and the switch waits on', async () => {
    const { sent, state, select } = setUp(START);
    const selecting = select('phono');
    const fault = new RangeError('bad length');

    sent[0]?.fail(fault);

    // The very same error object must come out, neither wrapped nor replaced.
    await expect(selecting).rejects.toBe(fault);
    expect(posted).toEqual([]);
    // The device has not refused anything, so the switch is not closed on its behalf and a report
    // could still confirm it.
    expect(state().pendingId).toBe('phono');
  });

  it('without a current device controller the switch is rejected at once', async () => {
    const { state, select } = setUp(START, { withController: false });

    await select('opt');

    expect(outcomes()).toEqual([['opt', 'rejected']]);
    // Failing to get the controller counts as a rejection, with the exception's text as the
    // reason, so the switch does not sit pending until its deadline.
    expect(posted[0]?.error).toBe('Error: Current device controller is null');
    expect(state().pendingId).toBeUndefined();
  });

  it('once nothing shows the inputs, the deadline watch ends without a report', async () => {
    const { shown, select } = setUp(START);
    void select('opt');

    // Closes the only listener, so the auto provider can be dropped together with its pending
    // switch. `settle` gives that a microtask to happen before time moves on.
    shown.close();
    await settle();
    jest.advanceTimersByTime(INPUT_SWITCH_DEADLINE_MS);

    // A dropped switch has no outcome: it is not turned into a timeout or any other ending.
    expect(posted).toEqual([]);
  });
});
