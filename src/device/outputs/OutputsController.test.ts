/*
 * Runs the output step's controller in a provider container over a fake device, and checks the
 * page data it builds and the commands it sends. A test puts a device record in, calls the
 * controller, then answers or fails the recorded command by hand, so it can look at the state
 * while the device still owes its answer. Values reach the page data from the record, from the
 * audio output controller of the same device, or from what setVolume writes itself.
 */
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { audioOutputControllerProvider } from './audioOutputControllerProvider';
import type { OutputsPageData } from './OutputsPageData';
import { outputsPageControllerProvider } from './outputsPageControllerProvider';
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

const TAG = '[OutputsController]';
/**
 * Fake timers are on in these tests, so a zero advance is used to let waiting promise callbacks
 * run without moving the clock.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/** The step's controller for the current device, kept alive as the step page would. */
function setUp({
  reported = outputsInfoOf('optical', { outputs: [RCA, USB, OPTICAL] }) as
    AudioOutputsInfo | 'no report',
  legacyVolume = 40 as number | 'none' | 'no player state',
  current = true,
} = {}) {
  const harness = outputsContainer();
  // Kept in a variable because update copies from the latest record; two updates in a row
  // therefore add up instead of starting from the fixture again.
  let record = outputsRecordOf({
    audioOutputs: reported === 'no report' ? undefined : reported,
    legacyVolume: legacyVolume === 'no player state' ? undefined : legacyVolume,
    capabilities: DAC_CAPABLE,
  });
  harness.setRecord(record);
  harness.setConnected(true);
  if (current) harness.setCurrent(OUTPUTS_DEVICE_ID);
  const shown: OutputsPageData[] = [];
  harness.container.listen(outputsPageControllerProvider, (_previous, next) => shown.push(next));
  return {
    ...harness,
    shown,
    page: () => harness.container.read(outputsPageControllerProvider),
    controller: () => harness.container.read(outputsPageControllerProvider.notifier),
    update(change: Parameters<typeof record.copyWith>[0]) {
      record = record.copyWith(change);
      harness.setRecord(record);
    },
  };
}

let logs: ReturnType<typeof recordAppLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = recordAppLogs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the step’s state', () => {
  it('sorts the outputs by id and takes the device’s selection and older volume', () => {
    // Comparing the text covers the six fields in one go. The outputs go in as rca, usb, optical
    // and come out as optical, rca, usb; an absent model id prints as null.
    expect(String(setUp().page())).toBe(
      `OutputsPageData(currentVolume: 40, initialSelectedGroupId: optical, outputsAvailable: [${String(OPTICAL)}, ${String(RCA)}, ${String(USB)}], ` +
        'supportsDacModels: true, selectedDacState: AudioDacState.unspecified, selectedDacModelId: null)',
    );
  });

  it.each([
    ['no older player state', 'no player state' as const],
    ['an older player state without a volume', 'none' as const],
  ])('starts the volume at 25 with %s', (_, legacyVolume) => {
    // Either way the volume read from the record is missing, and since outputs are listed the
    // default steps in.
    expect(setUp({ legacyVolume }).page().currentVolume).toBe(25);
  });

  it.each([
    ['no outputs report', 'no report' as const],
    ['a report without outputs', outputsInfoOf('usb', { outputs: [] })],
  ])('has no volume and no selection with %s', (_, reported) => {
    // The record still carries the older volume 40, and the second row names usb as selected, but
    // without outputs build drops both. DAC support stays, as it comes from the audio output
    // controller and not from the list.
    expect(setUp({ reported }).page()).toMatchObject({
      currentVolume: undefined,
      initialSelectedGroupId: undefined,
      outputsAvailable: [],
      supportsDacModels: true,
    });
  });

  it.each([
    [180, 100],
    [-4, 0],
    [100, 100],
  ])(
    'holds an older volume of %d within the scale as %d, as the audio output controller does',
    (legacyVolume, shown) => {
      // Neither build nor OutputsPageData limits the number, so 180 has to be 100 and -4 has to be
      // 0 by the time the record is read.
      const { page, container } = setUp({ legacyVolume });
      expect(page().currentVolume).toBe(shown);
      expect(container.read(audioOutputControllerProvider(OUTPUTS_DEVICE_ID)).volume).toBe(shown);
    },
  );

  it('knows no DAC support without a current device', () => {
    // The record is DAC capable, yet with no device id build watches no audio output controller
    // and falls back to its own defaults.
    expect(setUp({ current: false }).page()).toMatchObject({
      supportsDacModels: false,
      selectedDacState: AudioDacState.unspecified,
      selectedDacModelId: undefined,
    });
  });

  it('shows the DAC board as the audio output controller does, its held answer included', async () => {
    const { container, commands, page } = setUp();
    const outputs = container.read(audioOutputControllerProvider(OUTPUTS_DEVICE_ID).notifier);
    const choice = outputs.setDacModel('studio');
    commands.last('setAudioDacModel').answer(AudioDacState.awaitingRestart);
    await choice;
    // The test did not update the record, so studio reaches the page through the audio output
    // controller's state.
    expect(page()).toMatchObject({
      selectedDacModelId: 'studio',
      selectedDacState: AudioDacState.awaitingRestart,
    });
  });
});

describe('setVolume', () => {
  it('shows the value at once, logs where it came from and sends it', async () => {
    const { controller, commands, page } = setUp();
    const done = controller().setVolume(70);
    expect(page().currentVolume).toBe(70);
    expect(logs.messages('info')).toContain(`${TAG} Setting volume to 70 from 40`);
    expect(commands.argumentsOf('setVolume')).toEqual([70]);
    commands.last('setVolume').answer();
    await done;
    expect(page().currentVolume).toBe(70);
  });

  it('keeps the value shown while device data that is not about outputs or volume changes', () => {
    const { controller, page, update } = setUp();
    void controller().setVolume(70);
    // Of the device data, build selects just the outputs and the volume. A rename changes neither,
    // so nothing is rebuilt; a rebuild would take 40 from the record and lose the 70.
    update({ name: 'Kitchen' });
    expect(page().currentVolume).toBe(70);
  });

  it('follows a volume the device reports', () => {
    const { page, update } = setUp();
    // The selected volume goes from 40 to 12, which makes build run again and replace the state.
    update({
      playerState: new PlayerState({
        status: PlayerStatus.playing,
        volume: 12,
        disablePlaybackControls: false,
        disableVolumeControls: false,
      }),
    });
    expect(page().currentVolume).toBe(12);
  });

  it('puts the volume back, logs why and passes the error on when the device fails', async () => {
    const { controller, commands, page } = setUp();
    const refusal = new ServerException(ResponseError.timeout);
    const done = controller().setVolume(70);
    commands.last('setVolume').fail(refusal);
    await expect(done).rejects.toBe(refusal);
    expect(page().currentVolume).toBe(40);
    expect(logs.logs).toContainEqual({
      level: 'warning',
      message: `${TAG} Reverting volume to 40`,
      error: refusal,
    });
  });

  it('does nothing without a current device', async () => {
    const { controller, commands, page } = setUp({ current: false });
    await controller().setVolume(70);
    expect(commands.sent).toEqual([]);
    expect(page().currentVolume).toBeUndefined();
  });
});

describe('setOutputAndContinue', () => {
  it('selects the output, then gives the route the device continues to', async () => {
    const { controller, commands } = setUp();
    const next = controller().setOutputAndContinue('usb');
    expect(commands.argumentsOf('setAudioOutput')).toEqual(['usb']);
    expect(commands.argumentsOf('continueNavigation')).toEqual([]);
    commands.last('setAudioOutput').answer();
    // The answer resumes the controller in a promise callback; without this wait
    // continueNavigation would not have been sent yet and there would be nothing to answer.
    await flush();
    expect(commands.argumentsOf('continueNavigation')).toEqual([AppRoute.setupOutputs]);
    commands.last('continueNavigation').answer(AppRoute.setupProviders);
    await expect(next).resolves.toBe(AppRoute.setupProviders);
  });

  it('asks for no route when the output could not be set', async () => {
    const { controller, commands } = setUp();
    const next = controller().setOutputAndContinue('usb');
    // The rejection leaves setOutputAndContinue at its first await, so the line that sends
    // continueNavigation is not reached.
    commands.last('setAudioOutput').fail(new ServerException(ResponseError.notFound));
    await expect(next).rejects.toBeInstanceOf(ServerException);
    expect(commands.argumentsOf('continueNavigation')).toEqual([]);
  });

  it('does nothing without a current device', async () => {
    const { controller, commands } = setUp({ current: false });
    await expect(controller().setOutputAndContinue('usb')).resolves.toBeUndefined();
    expect(commands.sent).toEqual([]);
  });
});

it('plays the test sound on the output given, only with a current device', async () => {
  const { controller, commands } = setUp();
  const done = controller().testOutput('rca');
  commands.last('testAudioOutput').answer();
  await done;
  expect(commands.argumentsOf('testAudioOutput')).toEqual(['rca']);

  // A second harness has its own container and command list, so the rca command above does not
  // count here.
  const away = setUp({ current: false });
  await away.controller().testOutput('rca');
  expect(away.commands.sent).toEqual([]);
});
