/*
 * Drives the audio output controller with recorded commands and a device record that the test
 * itself replaces. setUp puts the record and the connection state into a container, keeps a
 * listener open and collects the states shown from then on. A test makes a choice, then answers or
 * fails the recorded command or lets the device report again, and checks what is shown. A command
 * waits until the test settles it, so each test decides the order in which choices, answers and
 * reports meet.
 */
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { audioOutputControllerProvider } from './audioOutputControllerProvider';
import type { AudioOutputState } from './AudioOutputState';
import { DacChoice } from './DacChoice';
import {
  DAC_CAPABLE,
  OUTPUTS_DEVICE_ID,
  USB,
  outputsContainer,
  outputsInfoOf,
  outputsRecordOf,
} from './outputsFixtures.testing';

/**
 * The tests share this provider but no state, since each one builds a container of its own.
 */
const provider = audioOutputControllerProvider(OUTPUTS_DEVICE_ID);
/**
 * Moves the fake clock by 0 ms, which lets waiting promise callbacks run, so that the controller
 * goes on after a command has been answered.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * The controller of a connected device whose record the test sets; a screen watches it so
 * that it stays alive between the steps.
 */
function setUp(
  reported: AudioOutputsInfo | 'no report' = outputsInfoOf('usb'),
  { connected = true } = {},
) {
  const harness = outputsContainer();
  // The text 'no report' is needed because an undefined argument would select the default, a
  // report with usb.
  const audioOutputs = reported === 'no report' ? undefined : reported;
  // Holds the latest record. Both report and otherChange build on it, so their changes add up and
  // an outputs report stays the same object until report replaces it.
  let record = outputsRecordOf({ audioOutputs, legacyVolume: 30, capabilities: DAC_CAPABLE });
  harness.setRecord(record);
  harness.setConnected(connected);
  // Holds changes only: the listener is not fired at once, so the state at the start is not in the
  // list.
  const shown: AudioOutputState[] = [];
  const watch = harness.container.listen(provider, (_previous, next) => shown.push(next));
  return {
    ...harness,
    shown,
    watch,
    state: () => harness.container.read(provider),
    controller: () => harness.container.read(provider.notifier),
    /** A new outputs event from the device. */
    report(info: AudioOutputsInfo | undefined) {
      // The controller tells reports apart by identity, so info must be a new object to count as a
      // new outputs event, even when its content is equal.
      record = record.copyWith({ audioOutputs: info });
      harness.setRecord(record);
    },
    /** A device-data change that is not about outputs: the same report object rides along. */
    otherChange() {
      // Each call adds one x to the name, so that every call is a real change of the record: two
      // calls add xx.
      record = record.copyWith({ name: `${record.name ?? ''}x` });
      harness.setRecord(record);
    },
  };
}

// flush advances the fake clock, so the fake timers must be in place before a test uses it.
beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the state built from the device data', () => {
  it('prints every field in order, and reads the device report, volume and capabilities', () => {
    const { state } = setUp(
      outputsInfoOf('optical', { dacModelId: 'm1', dacState: AudioDacState.active }),
    );
    // The pattern is anchored at both ends, so a field added, dropped or moved fails the test.
    // Only the rest of the output list is left open. An absent lastDacChoice prints as null.
    expect(String(state())).toMatch(
      /^AudioOutputState\(outputs: \[AudioOutputData\(groupId: usb.*\], selectedId: optical, volume: 30, selectedDacModelId: m1, selectedDacState: AudioDacState.active, supportsDacModels: true, supportsReboot: true, lastDacChoice: null\)$/,
    );
  });

  // In the second row usb stays selected although the list is empty: the controller does not check
  // the selection against the outputs offered.
  it.each([
    ['no outputs report', 'no report' as const, { outputs: [], selectedId: undefined }],
    [
      'a report with no outputs',
      outputsInfoOf('usb', { outputs: [] }),
      { outputs: [], selectedId: 'usb' },
    ],
  ])('shows %s as an empty list', (_, info, expected) => {
    expect(setUp(info).state()).toMatchObject({
      ...expected,
      selectedDacState: AudioDacState.unspecified,
      selectedDacModelId: undefined,
    });
  });

  // Uses the bare container because setUp would give the record a volume of 30 and the DAC
  // capabilities.
  it('gives an absent volume without an older player state, and no support without capabilities', () => {
    const harness = outputsContainer();
    harness.setRecord(outputsRecordOf({ audioOutputs: outputsInfoOf('usb') }));
    expect(harness.container.read(provider)).toMatchObject({
      volume: undefined,
      supportsDacModels: false,
      supportsReboot: false,
    });
  });

  // No record is set, so the device data is undefined and each field falls back to its default.
  it('is empty while the app has no record of the device', () => {
    const harness = outputsContainer();
    expect(harness.container.read(provider)).toMatchObject({
      outputs: [],
      selectedId: undefined,
      selectedDacState: AudioDacState.unspecified,
      supportsDacModels: false,
    });
  });
});

describe('a chosen output', () => {
  it('shows at once and sends the choice', async () => {
    const { controller, commands, state } = setUp();
    void controller().setOutput('optical');
    expect(state().selectedId).toBe('optical');
    // setOutput runs up to its first await within the call, so the new selection and the command
    // are both there before the device answers.
    expect(commands.argumentsOf('setAudioOutput')).toEqual(['optical']);
    commands.last('setAudioOutput').answer();
    await flush();
    // The answer alone does not end the choice. The device data still says usb, the selection at
    // the time of the choice, so optical stays shown until a report differs from it.
    expect(state().selectedId).toBe('optical');
  });

  // Usb is selected; the user picks optical; then the device reports …
  it.each([
    ['the old selection again (another outputs event)', ['usb'], 'optical'],
    ['the old selection twice, then the new one', ['usb', 'usb', 'optical'], 'optical'],
    ['the new selection', ['optical'], 'optical'],
    ['a third output', ['rca'], 'rca'],
    ['no outputs at all', [undefined], undefined],
  ] as const)('keeps or ends the pending choice on %s', (_, reports, expected) => {
    // The selection at the time of the choice is usb. A report of usb equals it and keeps optical
    // shown; optical, rca or no report at all differs from it, ends the choice and is shown as
    // reported. The command stays unanswered, so the reports alone decide.
    const { controller, report, state } = setUp();
    void controller().setOutput('optical');
    for (const selected of reports) {
      report(selected === undefined ? undefined : outputsInfoOf(selected));
    }
    expect(state().selectedId).toBe(expected);
  });

  // The report of optical differs from usb and ends the choice. Were the choice still held, the
  // next report of usb would look like the old selection and optical would stay shown.
  it('is over once a report shows another selection: a later report of the old one is shown', () => {
    const { controller, report, state } = setUp();
    void controller().setOutput('optical');
    report(outputsInfoOf('optical'));
    report(outputsInfoOf('usb'));
    expect(state().selectedId).toBe('usb');
  });

  it('survives device-data changes that are not about outputs', () => {
    const { controller, otherChange, state } = setUp();
    void controller().setOutput('optical');
    // The state is built again from a record whose selection is still usb, so the comparison with
    // the selection at the time of the choice keeps the choice.
    otherChange();
    expect(state().selectedId).toBe('optical');
  });

  it('goes back to the device’s selection when the device refuses, and the caller gets the error', async () => {
    const { controller, commands, state } = setUp();
    const refusal = new ServerException(ResponseError.notFound);
    const choice = controller().setOutput('optical');
    commands.last('setAudioOutput').fail(refusal);
    // Compares by identity: the caller must get the error of the command itself, not one wrapped
    // around it.
    await expect(choice).rejects.toBe(refusal);
    expect(state().selectedId).toBe('usb');
  });

  // Both choices start from usb. When the first fails, the waiting choice is no longer its own, so
  // it leaves rca in place and only passes its error on.
  it('keeps a newer choice shown when an older one fails', async () => {
    const { controller, commands, state } = setUp();
    const first = controller().setOutput('optical');
    void controller().setOutput('rca');
    // Index 0 is the command for optical, the older of the two.
    commands.sent[0]?.fail(new ServerException(ResponseError.unknown));
    await expect(first).rejects.toBeInstanceOf(ServerException);
    expect(state().selectedId).toBe('rca');
  });
});

describe('a chosen DAC model', () => {
  // Starts from a device that reports m1 as active, makes one DAC choice, answers it and checks
  // that the caller gets that answer. Tests go on with the returned harness, where m1 in the state
  // means that the device's own report is shown.
  async function answered(answer: AudioDacState, id: string | undefined) {
    const harness = setUp(
      outputsInfoOf('usb', { dacModelId: 'm1', dacState: AudioDacState.active }),
    );
    const result = harness.controller().setDacModel(id);
    harness.commands.last('setAudioDacModel').answer(answer);
    await expect(result).resolves.toBe(answer);
    return harness;
  }

  it('shows the answer with the model until the next outputs event, even one with equal content', async () => {
    const { state, otherChange, report } = await answered(AudioDacState.awaitingRestart, 'm2');
    expect(state()).toMatchObject({
      selectedDacModelId: 'm2',
      selectedDacState: AudioDacState.awaitingRestart,
    });
    // These records carry the same report object as before, so the answer for m2 stays held
    // through both changes.
    otherChange();
    otherChange();
    expect(state().selectedDacState).toBe(AudioDacState.awaitingRestart);

    // Id and state are those of the first report, but the object is new. The controller drops the
    // held answer for m2 and shows m1 as active again.
    report(outputsInfoOf('usb', { dacModelId: 'm1', dacState: AudioDacState.active }));
    expect(state()).toMatchObject({
      selectedDacModelId: 'm1',
      selectedDacState: AudioDacState.active,
    });
  });

  // An unspecified answer is not held, so although m2 was chosen, the state is read from the
  // report, which still has m1 as active.
  it('shows the device’s own values at once when the answer is unspecified', async () => {
    const { state } = await answered(AudioDacState.unspecified, 'm2');
    expect(state()).toMatchObject({
      selectedDacModelId: 'm1',
      selectedDacState: AudioDacState.active,
    });
  });

  it('drops an earlier answer when a later one is unspecified', async () => {
    const { controller, commands, state } = await answered(AudioDacState.awaitingRestart, 'm2');
    // At this point the answer for m2 is still held. The unspecified answer must remove it, or m2
    // would stay shown instead of the reported m1.
    const second = controller().setDacModel('m3');
    commands.last('setAudioDacModel').answer(AudioDacState.unspecified);
    await second;
    expect(state().selectedDacModelId).toBe('m1');
  });

  // The held answer has an undefined model id, and that is shown as it is. Falling back to the
  // report for an absent id would bring m1 back after the board was cleared.
  it('clears the board with an absent id and shows no model', async () => {
    const { commands, state } = await answered(AudioDacState.notDetected, undefined);
    expect(commands.argumentsOf('setAudioDacModel')).toEqual([undefined]);
    expect(state()).toMatchObject({
      selectedDacModelId: undefined,
      selectedDacState: AudioDacState.notDetected,
      lastDacChoice: new DacChoice(undefined, false),
    });
  });

  // lastDacChoice is not compared, because it does change: it keeps m2, no longer marked as
  // waiting. The model and state stay at m1 and active.
  it('changes nothing shown when the device fails, and passes the error on', async () => {
    const { controller, commands, state } = setUp(
      outputsInfoOf('usb', { dacModelId: 'm1', dacState: AudioDacState.active }),
    );
    const before = state();
    const choice = controller().setDacModel('m2');
    const refusal = new ServerException(ResponseError.invalid);
    commands.last('setAudioDacModel').fail(refusal);
    await expect(choice).rejects.toBe(refusal);
    expect(state()).toMatchObject({
      selectedDacModelId: before.selectedDacModelId,
      selectedDacState: before.selectedDacState,
    });
  });

  describe('made while an earlier one still waits', () => {
    it.each([
      ['the earlier answer comes first', [0, 1]],
      ['the later answer comes first', [1, 0]],
    ] as const)('shows only the later one when %s', async (_, order) => {
      const { controller, commands, state, shown } = setUp(outputsInfoOf('usb'));
      const choices = [controller().setDacModel('m1'), controller().setDacModel('m2')];
      // The second choice replaces the first at once, and true marks it as still waiting for the
      // device.
      expect(state().lastDacChoice).toEqual(new DacChoice('m2', true));
      // Commands stand in the order they were sent, so index 0 is m1 and index 1 is m2; the order
      // [1, 0] answers m2 first.
      const sent = commands.sent.filter((c) => c.name === 'setAudioDacModel');
      for (const index of order) {
        sent[index]?.answer(AudioDacState.awaitingRestart);
        // Lets the controller finish with one answer before the next is given. Otherwise both
        // could be settled before it handled either.
        await flush();
      }
      // The caller of the older choice still gets its answer, although that answer is not shown.
      await expect(Promise.all(choices)).resolves.toEqual([
        AudioDacState.awaitingRestart,
        AudioDacState.awaitingRestart,
      ]);
      // Looks through all states collected, not just the last, so m1 may not appear even for a
      // moment.
      expect(shown.map((shownState) => shownState.selectedDacModelId)).not.toContain('m1');
      expect(state()).toMatchObject({
        selectedDacModelId: 'm2',
        selectedDacState: AudioDacState.awaitingRestart,
        lastDacChoice: new DacChoice('m2', false),
      });
    });

    // The failed choice has number 1 and the latest has number 2, so the failure does not touch
    // lastDacChoice, and m2 is still marked as waiting.
    it('keeps the later one pending when the earlier one fails', async () => {
      const { controller, commands, state } = setUp(outputsInfoOf('usb'));
      const first = controller().setDacModel('m1');
      void controller().setDacModel('m2');
      commands.sent[0]?.fail(new ServerException(ResponseError.unknown));
      await expect(first).rejects.toBeInstanceOf(ServerException);
      expect(state().lastDacChoice).toEqual(new DacChoice('m2', true));
    });
  });
});

describe('without a controller, or once the screen is gone', () => {
  // Without a connection there is no device controller, and each method ends before it changes or
  // sends anything. The state must be the very same object at the end, not an equal copy.
  it('does nothing: no command, no change, and the DAC answer is unspecified', async () => {
    const { controller, commands, state } = setUp(outputsInfoOf('usb'), { connected: false });
    const before = state();
    await controller().setOutput('optical');
    await expect(controller().setDacModel('m1')).resolves.toBe(AudioDacState.unspecified);
    await controller().testOutput('usb');
    await controller().setVolume(40);
    expect(commands.sent).toEqual([]);
    expect(state()).toBe(before);
  });

  it('shows nothing of an answer that comes after the last screen left', async () => {
    const { controller, commands, watch, shown } = setUp();
    // Taken while the listener is open, because the choice has to be made on the notifier that is
    // about to lose its last screen.
    const notifier = controller();
    const choice = notifier.setDacModel('m2');
    // Counted after the choice, since the choice itself changes lastDacChoice; anything beyond
    // this count would come from the answer.
    const count = shown.length;
    // This was the only listener, so closing it ends the notifier. Once disposed, it hands the
    // answer to the caller without setting the state.
    watch.close();
    commands.last('setAudioDacModel').answer(AudioDacState.awaitingRestart);
    await expect(choice).resolves.toBe(AudioDacState.awaitingRestart);
    expect(shown).toHaveLength(count);
  });
});

it('forwards the test sound and the volume to the device', async () => {
  const { controller, commands } = setUp();
  const test = controller().testOutput(USB.groupId);
  const volume = controller().setVolume(42);
  // Both methods send their command within the call, so both are recorded here, in call order,
  // before either is answered.
  commands.sent.forEach((command) => command.answer());
  await Promise.all([test, volume]);
  expect(commands.sent.map((c) => [c.name, c.argument])).toEqual([
    ['testAudioOutput', 'usb'],
    ['setVolume', 42],
  ]);
});
