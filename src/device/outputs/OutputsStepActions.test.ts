/*
 * Checks what the output step does when the user taps an output, continues, plays the test sound,
 * lets go of the volume slider or picks a DAC model. The actions run over the real controllers,
 * while commands to the device are answered or failed by hand and the page's callbacks write into
 * a plain object. Cases that depend on timing start an action, change the page or the current
 * device while a command or the picker is still open, and then let it finish. Ordinary device
 * failures must come back as a named failure to show, not as a rejected promise.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { OutputSelectedEvent } from './OutputSelectedEvent';
import { outputsPageControllerProvider } from './outputsPageControllerProvider';
import {
  OutputsStepActions,
  stepDacModelName,
  type OutputsStepFailure,
} from './OutputsStepActions';
import { OutputsStepChoice } from './OutputsStepChoice';
import { OutputTestSoundPlayedEvent } from './OutputTestSoundPlayedEvent';
import {
  DAC_CAPABLE,
  OPTICAL,
  OUTPUTS_DEVICE_ID,
  RCA,
  USB,
  outputsContainer,
  outputsInfoOf,
  outputsRecordOf,
} from './outputsFixtures.testing';

const STUDIO = new AudioDacModel('studio', 'Studio Two', true);
const OTHER_ID = DeviceId.fromHex('77'.repeat(16));
const flush = () => jest.advanceTimersByTimeAsync(0);

/** The step's actions on the current device, over the real controllers and a fake device. */
function setUp(reported: AudioOutputsInfo = outputsInfoOf('usb')) {
  const harness = outputsContainer();
  harness.setRecord(
    outputsRecordOf({ audioOutputs: reported, legacyVolume: 40, capabilities: DAC_CAPABLE }),
  );
  harness.setConnected(true);
  harness.setCurrent(OUTPUTS_DEVICE_ID);
  // The step page watches its controller for as long as it is shown.
  harness.container.listen(outputsPageControllerProvider, () => undefined);
  // The isShown callback reads this object when it is called, so a test can set shown to false in
  // the middle of an action and the action sees it.
  const seen = {
    shown: true,
    routes: [] as AppRoute[],
    failures: [] as OutputsStepFailure[],
    pickers: [] as { deviceId: DeviceId; close(model?: AudioDacModel): void }[],
    restarts: [] as { deviceId: DeviceId; modelName: string | undefined }[],
  };
  const actions = new OutputsStepActions({
    read: (listenable) => harness.container.read(listenable),
    isShown: () => seen.shown,
    navigate: (route) => seen.routes.push(route),
    showFailure: (failure) => seen.failures.push(failure),
    // The promise stays open until the test calls close. Closing without a model resolves it to
    // undefined, like a picker dismissed with no choice.
    openDacPicker: (deviceId) =>
      new Promise((close) => seen.pickers.push({ deviceId, close: (model) => close(model) })),
    openDacRestart: (deviceId, modelName) => seen.restarts.push({ deviceId, modelName }),
  });
  return { ...harness, actions, seen };
}

let events: AppEvent[];
beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
  events = [];
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Events of other kinds are left out, so an unrelated one does not upset the expected lists. The
 * text form holds the connector type, as in OutputSelectedEvent: usb.
 */
const outputEvents = () =>
  events
    .filter((e) => e instanceof OutputSelectedEvent || e instanceof OutputTestSoundPlayedEvent)
    .map(String);

describe('tapping an output', () => {
  const manual = (output = USB) => new OutputsStepChoice(output, false);
  // Columns are the current choice, the tapped output, the id chosen afterwards and the events
  // posted. A tap on rca posts when the step had picked rca by itself, because that turns an
  // automatic choice into the user's own; a tap on an output the user already chose posts nothing.
  it.each([
    ['with nothing chosen', undefined, USB, 'usb', ['OutputSelectedEvent: usb']],
    [
      'that the step chose by itself',
      new OutputsStepChoice(RCA, true),
      RCA,
      'rca',
      ['OutputSelectedEvent: rcaAnalog'],
    ],
    ['other than the chosen one', manual(), OPTICAL, 'optical', ['OutputSelectedEvent: optical']],
    ['that the user chose already', manual(), USB, 'usb', []],
  ])('%s', (_, choice, tapped, chosenId, posted) => {
    const { actions } = setUp();
    const next = actions.tapOutput(choice, tapped);
    expect(next?.output.groupId).toBe(chosenId);
    expect(next?.automatic).toBe(false);
    expect(outputEvents()).toEqual(posted);
  });

  it('keeps the very choice when the user taps the chosen output again', () => {
    const { actions } = setUp();
    const choice = manual();
    // Identity, not equality: an equal copy would fail here, so a caller that compares references
    // sees no change.
    expect(actions.tapOutput(choice, USB)).toBe(choice);
  });
});

describe('continuing', () => {
  const choice = new OutputsStepChoice(OPTICAL, false);

  /** Continues, lets the device take the output and name `route`, and settles. */
  async function continueTo(
    harness: ReturnType<typeof setUp>,
    route: AppRoute,
    meanwhile: () => void = () => undefined,
  ) {
    // The promise is kept unawaited, since it settles after both commands have been answered;
    // awaiting it here would hang.
    const done = harness.actions.continueWith(choice);
    harness.commands.last('setAudioOutput').answer();
    await flush();
    // Runs in the gap where the output is set and the route is still outstanding, which is where
    // the page or the current device can change under the action.
    meanwhile();
    harness.commands.last('continueNavigation').answer(route);
    await done;
  }

  it('sets the chosen output, then opens the page the device names', async () => {
    const harness = setUp();
    await continueTo(harness, AppRoute.setupProviders);
    expect(harness.commands.argumentsOf('setAudioOutput')).toEqual(['optical']);
    expect(harness.seen.routes).toEqual([AppRoute.setupProviders]);
  });

  it.each([
    ['the page is gone', (h: ReturnType<typeof setUp>) => (h.seen.shown = false)],
    ['another device became current', (h: ReturnType<typeof setUp>) => h.setCurrent(OTHER_ID)],
  ])('goes nowhere when %s by the time the device answers', async (_, change) => {
    const harness = setUp();
    // The device has taken the output by then; the change holds back just the navigation.
    await continueTo(harness, AppRoute.setupProviders, () => change(harness));
    expect(harness.seen.routes).toEqual([]);
  });

  it('sends nothing without a chosen output', async () => {
    const { actions, commands } = setUp();
    await actions.continueWith(undefined);
    expect(commands.sent).toEqual([]);
  });

  it('tells the user when the device does not take the output, and goes nowhere', async () => {
    const { actions, commands, seen } = setUp();
    const done = actions.continueWith(choice);
    commands.last('setAudioOutput').fail(new ServerException(ResponseError.notFound));
    // The controller passes this error on, so it is the actions that turn it into the
    // settingOutput failure and let the promise resolve.
    await expect(done).resolves.toBeUndefined();
    expect(seen.failures).toEqual(['settingOutput']);
    expect(commands.argumentsOf('continueNavigation')).toEqual([]);
    expect(seen.routes).toEqual([]);
  });

  it('lets a fault in the code through', async () => {
    const { actions, commands, seen } = setUp();
    const done = actions.continueWith(choice);
    // A RangeError is a programming fault and not a device failure, so it must reach the caller as
    // the same object, with no failure shown to the user.
    const fault = new RangeError('bug');
    commands.last('setAudioOutput').fail(fault);
    await expect(done).rejects.toBe(fault);
    expect(seen.failures).toEqual([]);
  });
});

describe('the sound check', () => {
  it('plays on the chosen output, then posts its type', async () => {
    const { actions, commands } = setUp();
    const done = actions.playTestSound(new OutputsStepChoice(RCA, true));
    expect(outputEvents()).toEqual([]);
    commands.last('testAudioOutput').answer();
    await done;
    expect(commands.argumentsOf('testAudioOutput')).toEqual(['rca']);
    // The command took the group id rca, while the event carries the connector type rcaAnalog.
    expect(outputEvents()).toEqual(['OutputTestSoundPlayedEvent: rcaAnalog']);
  });

  it('posts nothing and tells the user when the device fails', async () => {
    const { actions, commands, seen } = setUp();
    const done = actions.playTestSound(new OutputsStepChoice(RCA, false));
    commands.last('testAudioOutput').fail(new ServerException(ResponseError.unknown));
    await done;
    // The event is posted after the device's answer, so a failed sound leaves none behind.
    expect(outputEvents()).toEqual([]);
    expect(seen.failures).toEqual(['playingTestSound']);
  });

  it('sends nothing without a chosen output', async () => {
    const { actions, commands } = setUp();
    await actions.playTestSound(undefined);
    expect(commands.sent).toEqual([]);
  });
});

describe('letting go of the volume slider', () => {
  // Fractions are cut off and not rounded: 42.9 goes out as 42, where rounding would give 43.
  it.each([
    [42.9, 42],
    [0.4, 0],
    [100, 100],
  ])('sends %p as %p', async (released, sent) => {
    const { actions, commands } = setUp();
    const done = actions.commitVolume(released);
    commands.last('setVolume').answer();
    await done;
    expect(commands.argumentsOf('setVolume')).toEqual([sent]);
  });

  it('shows the old volume again and tells the user when the device fails, without throwing', async () => {
    const { actions, commands, container, seen } = setUp();
    const done = actions.commitVolume(70);
    expect(container.read(outputsPageControllerProvider).currentVolume).toBe(70);
    commands.last('setVolume').fail(new ServerException(ResponseError.timeout));
    await expect(done).resolves.toBeUndefined();
    expect(container.read(outputsPageControllerProvider).currentVolume).toBe(40);
    expect(seen.failures).toEqual(['settingVolume']);
  });
});

describe('the DAC picker', () => {
  const awaitingStudio = outputsInfoOf('usb', {
    dacModelId: 'studio',
    dacState: AudioDacState.awaitingRestart,
  });

  it('opens for the current device; a board that awaits a restart opens the restart prompt', async () => {
    const { actions, seen } = setUp(awaitingStudio);
    const remembered: (AudioDacModel | undefined)[] = [];
    const done = actions.openDacPicker((model) => remembered.push(model));
    expect(seen.pickers.map((picker) => picker.deviceId)).toEqual([OUTPUTS_DEVICE_ID]);
    seen.pickers[0]?.close(STUDIO);
    await done;
    expect(remembered).toEqual([STUDIO]);
    expect(seen.restarts).toEqual([{ deviceId: OUTPUTS_DEVICE_ID, modelName: 'Studio Two' }]);
  });

  // Each row lacks one of the two things the prompt needs: a board awaiting a restart, and a model
  // from the picker.
  it.each([
    [
      'the board is in use',
      outputsInfoOf('usb', { dacModelId: 'studio', dacState: AudioDacState.active }),
      STUDIO,
    ],
    ['the picker closed without a model', awaitingStudio, undefined],
  ])('opens no restart prompt when %s', async (_, reported, model) => {
    const { actions, seen } = setUp(reported);
    const remembered: (AudioDacModel | undefined)[] = [];
    const done = actions.openDacPicker((chosen) => remembered.push(chosen));
    seen.pickers[0]?.close(model);
    await done;
    // The callback runs in both rows; when the picker closed without a model it gets undefined, so
    // the list holds one undefined and is not empty.
    expect(remembered).toEqual([model]);
    expect(seen.restarts).toEqual([]);
  });

  it('does not name a model the device no longer holds', async () => {
    const { actions, seen } = setUp(
      outputsInfoOf('usb', { dacModelId: 'other', dacState: AudioDacState.awaitingRestart }),
    );
    const done = actions.openDacPicker(() => undefined);
    seen.pickers[0]?.close(STUDIO);
    await done;
    // The prompt still opens, because the board awaits a restart, but Studio Two is withheld: the
    // picker gave studio while the device reports other.
    expect(seen.restarts).toEqual([{ deviceId: OUTPUTS_DEVICE_ID, modelName: undefined }]);
  });

  it('remembers nothing and opens nothing once the page is gone', async () => {
    const { actions, seen } = setUp(awaitingStudio);
    const remembered: (AudioDacModel | undefined)[] = [];
    const done = actions.openDacPicker((model) => remembered.push(model));
    // Set before the picker closes, so the action finds the page gone when it resumes and skips
    // even the remember callback.
    seen.shown = false;
    seen.pickers[0]?.close(STUDIO);
    await done;
    expect(remembered).toEqual([]);
    expect(seen.restarts).toEqual([]);
  });

  it('opens nothing without a current device', async () => {
    const { actions, seen, setCurrent } = setUp();
    // Both the picker and the direct call for the restart prompt are tried, as each needs a
    // current device id to open for.
    setCurrent(undefined);
    await actions.openDacPicker(() => undefined);
    actions.openDacRestart('Studio Two');
    expect(seen.pickers).toEqual([]);
    expect(seen.restarts).toEqual([]);
  });
});

describe('stepDacModelName', () => {
  // The name comes from the remembered model, but counts only while its id equals the one the
  // device holds: studio against studio gives Studio Two, studio against other gives undefined.
  it.each([
    ['the remembered model the device holds', STUDIO, 'studio', 'Studio Two'],
    ['a remembered model the device does not hold', STUDIO, 'other', undefined],
    ['no remembered model', undefined, 'studio', undefined],
    ['a device that holds no model', STUDIO, undefined, undefined],
  ])('names %s', (_, remembered, selectedId, name) => {
    expect(stepDacModelName(remembered, selectedId)).toBe(name);
  });
});
