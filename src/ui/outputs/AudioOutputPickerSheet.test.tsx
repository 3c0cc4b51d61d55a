/*
 * Runs the output picker sheet against a fake device and checks what it shows, what it sends and
 * how it takes a failure. `renderSheet` puts a device record and a stub controller into the
 * providers the sheet reads. From there a test pushes new records with `report` and settles the
 * recorded commands by hand, which lets it look at the sheet while an answer is still due. The DAC
 * picker and the restart prompt are mocks, judged by the arguments they were called with.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import { AudioOutputData, type AudioOutputFields } from '@/protocol/records/AudioOutputData';
import { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PhysicalAudioOutputType } from '@/protocol/records/PhysicalAudioOutputType';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { Completer } from '@/device/transport/link/Completer';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { AudioOutputPickerSheet } from './AudioOutputPickerSheet';
import { showAudioDacPicker } from './dac/showAudioDacPicker';
import { showDacRestartModal } from './dac/showDacRestartModal';

// Jest lifts these calls above the imports, so the sheet gets the mocks as well. The picker mock
// returns undefined until a test gives it a result.
jest.mock('./dac/showAudioDacPicker', () => ({ showAudioDacPicker: jest.fn() }));
// Resolves at once, so code that awaits the prompt goes on as if it had been closed.
jest.mock('./dac/showDacRestartModal', () => ({
  showDacRestartModal: jest.fn(() => Promise.resolve()),
}));
const openPicker = jest.mocked(showAudioDacPicker);
const openRestart = jest.mocked(showDacRestartModal);

/**
 * Sixteen bytes, written as 32 hex digits.
 */
const ID = DeviceId.fromHex('5a'.repeat(16));

/**
 * `groupId` is the id that `selectedId` refers to and the one the commands carry.
 */
const output = (groupId: string, fields: Partial<AudioOutputFields> = {}) =>
  new AudioOutputData({
    groupId,
    type: PhysicalAudioOutputType.usb,
    supportedFormats: [],
    ...fields,
  });

/**
 * The three outputs cover the three answers about volume: yes, not said, and no.
 */
const USB = output('usb-1', { name: 'Rear USB', supportsVolume: true });
const XLR = output('xlr-1', { type: PhysicalAudioOutputType.xlrAnalog });
const HEADPHONE = output('hp-1', {
  type: PhysicalAudioOutputType.headphone,
  supportsVolume: false,
});
const OUTPUTS = [USB, XLR, HEADPHONE];
/**
 * The ids "m9" and "other" used further down are not in this catalogue.
 */
const CATALOG = [
  new AudioDacModel('m1', 'Board One', true),
  new AudioDacModel('m2', 'Board Two', false),
];

/**
 * `selectedId` need not belong to one of the outputs: the tests pass "gone" to get a device with
 * nothing selected.
 */
const info = (
  selectedId: string,
  outputs: readonly AudioOutputData[] = OUTPUTS,
  dac: { modelId?: string; state?: AudioDacState } = {},
) =>
  new AudioOutputsInfo({
    selectedId,
    availableOutputs: outputs,
    selectedDacModelId: dac.modelId,
    selectedDacState: dac.state ?? AudioDacState.unspecified,
  });

interface RecordOptions {
  readonly outputs?: AudioOutputsInfo;
  /**
   * Left out, the record has no player state at all, which is how a device that has not told its
   * volume looks here.
   */
  readonly volume?: number;
  readonly dacModels?: boolean;
}

/**
 * Builds a whole record each time, so an option left out of a later report is taken away, not
 * kept. A report that still needs the DAC entry must pass `dacModels: true` again.
 */
const recordWith = ({ outputs, volume, dacModels = false }: RecordOptions) =>
  new KestrinDeviceData({
    id: ID,
    model: 'K2',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: new Capabilities({
      ...Capabilities.defaults,
      supportsAudioDacModels: dacModels,
      supportsReboot: true,
    }),
    lastUpdated: TimePoint.fromEpochMs(0),
    audioOutputs: outputs,
    playerState:
      volume === undefined
        ? undefined
        : new PlayerState({
            status: PlayerStatus.playing,
            volume,
            disablePlaybackControls: false,
            disableVolumeControls: false,
          }),
  });

/**
 * A notifier without a source: it starts undefined and holds whatever the test writes to `state`.
 */
class Slot<T> extends Notifier<T | undefined> {
  build(): T | undefined {
    return undefined;
  }
}

/** The device's commands as the sheet's controller sends them; each waits for the test. */
class FakeCommands {
  /**
   * Keeps the commands in the order they were sent, answered ones included, so an index such as
   * `sent[1]` stays valid.
   */
  readonly sent: { command: string; argument: unknown; answer: Completer<unknown> }[] = [];

  constructor(private readonly models: readonly AudioDacModel[]) {}

  /**
   * Records the command and returns a promise that stays open until the test completes or fails
   * `answer`. The cast to `never` lets one helper serve commands with different result types.
   */
  private hold(command: string, argument: unknown): Promise<never> {
    const answer = new Completer<unknown>();
    this.sent.push({ command, argument, answer });
    return answer.promise as Promise<never>;
  }

  setAudioOutput = (id: string) => this.hold('setAudioOutput', id);
  testAudioOutput = (id: string) => this.hold('testAudioOutput', id);
  setVolume = (value: number) => this.hold('setVolume', value);
  setAudioDacModel = (id: string | undefined) => this.hold('setAudioDacModel', id);
  /**
   * Answers by itself and is not recorded, so loading the catalogue does not show up in
   * `namesSent`.
   */
  listAudioDacModels = () => Promise.resolve(this.models);

  /** The one command sent under `command`, still waiting. */
  waiting(command: string) {
    // Throws unless exactly one such command is open, so a test cannot answer the wrong one. With
    // two open at once, pick from `sent` by index.
    const found = this.sent.filter((sent) => sent.command === command && !sent.answer.isCompleted);
    if (found.length !== 1)
      throw new Error(`expected one waiting ${command}, found ${found.length}`);
    return found[0]!;
  }

  namesSent() {
    // Gives entries such as "setAudioOutput(xlr-1)", which compare command, argument and order in
    // one go.
    return this.sent.map((sent) => `${sent.command}(${String(sent.argument)})`);
  }
}

let logs: ReturnType<typeof recordAppLogs>;

beforeEach(() => {
  // Fake timers must be in place before the sheet is rendered, or timers started at mount would
  // run on the real clock.
  jest.useFakeTimers();
  logs = recordAppLogs();
  // Replaces the emitter, so events sent during a test go nowhere.
  jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `mockReset` also drops the implementation a test gave the picker, while `mockClear` only
  // forgets the calls and leaves the prompt's resolving implementation alone.
  openPicker.mockReset();
  openRestart.mockClear();
});

/**
 * The sheet over the real output controller, for a device whose data the test pushes, whose
 * DAC catalogue is `models` and whose system bottom inset is `bottomInset`.
 */
function renderSheet(
  options: RecordOptions,
  { models = [], bottomInset = 0 }: { models?: AudioDacModel[]; bottomInset?: number } = {},
) {
  const commands = new FakeCommands(models);
  // Both providers are replaced by slots, so no device connection is needed and the test alone
  // decides what they hold.
  const container = new ProviderContainer({
    overrides: [
      deviceDataProvider.overrideWith(() => new Slot<KestrinDeviceData>() as never),
      deviceControllerProvider.overrideWith(() => new Slot<DeviceController>() as never),
    ],
  });
  const data = container.read(deviceDataProvider(ID).notifier) as Slot<KestrinDeviceData>;
  // Written before the render, so the sheet has its device record and controller from its first
  // render on.
  data.state = recordWith(options);
  // Only the id and the commands are filled in; the cast hides the rest of the controller, so code
  // that reads another member finds undefined.
  (container.read(deviceControllerProvider(ID).notifier) as Slot<DeviceController>).state = {
    deviceId: ID,
    commands,
  } as unknown as DeviceController;
  // The providers stay the same in both forms and only the sheet comes and goes, so `close`
  // unmounts the sheet but not its surroundings.
  const tree = (sheetShown: boolean) => (
    <ProviderScope container={container}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
        <KitTestProviders>
          {sheetShown ? <AudioOutputPickerSheet deviceId={ID} title="Audio output" /> : null}
        </KitTestProviders>
      </SafeAreaInsetsContext.Provider>
    </ProviderScope>
  );
  const view = render(tree(true));
  /** Takes the sheet away, leaving the hosts around it (toasts, modals) in place. */
  const close = () => view.rerender(tree(false));
  // Runs the timers queued by mounting but not those they queue in turn, so a repeating timer
  // cannot keep this going for ever.
  act(() => jest.runOnlyPendingTimers());
  // `act` applies the renders the new record causes before it returns, so a test may check the
  // screen on its next line.
  const report = (next: RecordOptions) =>
    act(() => {
      data.state = recordWith(next);
    });
  return { commands, report, close, container };
}

const tile = (member: string) => screen.getByTestId(`outputs_output_tile_${member}`);
/**
 * Throws when no button is selected, so a comparison with its result also proves that there is a
 * selection.
 */
const selectedTiles = () =>
  screen.getAllByRole('button', { selected: true }).map((button) => button.props.testID as string);
const slider = () => screen.queryByTestId('audio_output_volume_slider');
const sliderState = () => {
  const found = slider()!;
  return {
    now: found.props.accessibilityValue.now,
    disabled: found.props.accessibilityState.disabled,
  };
};
const toasts = () => screen.queryAllByTestId('app_toast');
/** The bottom margin given to the element `testId` or the nearest of its parents that has one. */
function bottomMarginAround(testId: string): number | undefined {
  // Climbs from the element towards the root and stops at the first margin it meets, even one of
  // 0. Without any it ends at the root with undefined.
  for (let node = screen.getByTestId(testId); node; node = node.parent!) {
    const margin = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.marginBottom;
    if (margin !== undefined) return margin as number;
    if (node.parent === null) return undefined;
  }
  return undefined;
}

describe('AudioOutputPickerSheet', () => {
  it('lists the outputs in the device order, the selected one marked, under the given title', () => {
    // The order here differs from `OUTPUTS`, which shows that the sheet follows the device's list.
    // The ids are filtered by prefix because the sheet has other buttons, too.
    renderSheet({ outputs: info('xlr-1', [XLR, USB, HEADPHONE]) });

    expect(screen.getByRole('header').props.children).toBe('Audio output');
    const tiles = screen
      .getAllByRole('button')
      .map((button) => button.props.testID as string)
      .filter((id) => id.startsWith('outputs_output_tile_'));
    expect(tiles).toEqual([
      'outputs_output_tile_xlranalog',
      'outputs_output_tile_usb',
      'outputs_output_tile_headphone',
    ]);
    expect(selectedTiles()).toEqual(['outputs_output_tile_xlranalog']);
  });

  // The device volume is the same 30 in each row, so the selected output alone decides about the
  // slider. An output that does not say whether it takes volume is treated like one that takes
  // none.
  it.each([
    ['the selected output takes volume', 'usb-1', true],
    ['the selected output takes none', 'hp-1', false],
    ['the selected output does not say', 'xlr-1', false],
  ])('when %s, the slider shows accordingly above the sound check', (_case, selectedId, shown) => {
    renderSheet({ outputs: info(selectedId), volume: 30 });

    expect(slider() !== null).toBe(shown);
    expect(screen.getByTestId('audio_output_test_sound')).toBeTruthy();
  });

  // The id "gone" matches no output in either row, but the empty-list text belongs to the first
  // only. Without a panel the DAC entry comes last and carries the bottom margin: an inset of 30
  // plus 12 makes 42.
  it.each([
    ['no outputs', info('gone', [])],
    ['outputs but none selected', info('gone')],
  ])('%s: no panel, and the DAC entry keeps the bottom inset', (_case, outputs) => {
    renderSheet({ outputs, dacModels: true }, { bottomInset: 30 });

    expect(screen.queryByText('No audio outputs found') !== null).toBe(
      outputs.availableOutputs.length === 0,
    );
    expect(screen.queryByTestId('audio_output_test_sound')).toBeNull();
    expect(screen.getByTestId('settings_dac_section').props.accessibilityLabel).toBe(
      'DAC board, No DAC board',
    );
    expect(bottomMarginAround('settings_dac_section')).toBe(42);
  });

  // The same 42 now sits around the panel and the entry has no margin, so the inset is counted
  // once.
  it('with an output selected, the panel below the DAC entry keeps the bottom inset', () => {
    renderSheet({ outputs: info('usb-1'), dacModels: true }, { bottomInset: 30 });

    expect(bottomMarginAround('settings_dac_section')).toBeUndefined();
    expect(bottomMarginAround('audio_output_test_sound')).toBe(42);
  });

  it('a device without DAC models shows no notice and no DAC entry, whatever it reports', () => {
    // The record names a board that awaits a restart, so only the missing capability can keep the
    // notice and the entry away.
    renderSheet({
      outputs: info('usb-1', OUTPUTS, { modelId: 'm1', state: AudioDacState.awaitingRestart }),
      dacModels: false,
    });

    expect(screen.queryByTestId('settings_dac_reboot_banner')).toBeNull();
    expect(screen.queryByTestId('settings_dac_section')).toBeNull();
  });

  it.each([
    [
      'a board awaiting a restart, named by the catalogue',
      { modelId: 'm2', state: AudioDacState.awaitingRestart },
      'settings_dac_reboot_banner',
      ['Restart required', 'Restart the device to start using the Board Two board.'],
    ],
    [
      'a board awaiting a restart, without a model',
      { state: AudioDacState.awaitingRestart },
      'settings_dac_reboot_banner',
      ['Restart required', 'Restart the device to start using the new DAC board.'],
    ],
    [
      'a missing board the catalogue knows',
      { modelId: 'm1', state: AudioDacState.notDetected },
      'settings_dac_not_detected_banner',
      [
        'DAC board not detected',
        'The device cannot find the Board One board. Check that it is fitted correctly, or choose another model.',
      ],
    ],
    [
      'a missing board the catalogue does not list',
      { modelId: 'other', state: AudioDacState.notDetected },
      'settings_dac_not_detected_banner',
      [
        'DAC board not detected',
        'The device cannot find the chosen DAC board. Check that it is fitted correctly, or choose another model.',
      ],
    ],
  ])('%s: its notice', async (_case, dac, noticeId, texts) => {
    const { commands } = renderSheet(
      { outputs: info('usb-1', OUTPUTS, dac), dacModels: true },
      { models: CATALOG },
    );
    // The catalogue arrives through a promise; this empty `act` lets it settle. Before that the
    // sheet cannot turn "m2" into "Board Two".
    await act(async () => undefined);

    const notice = screen.getByTestId(noticeId);
    expect(
      within(notice)
        .queryAllByText(/.+/)
        .map((node) => node.props.children),
    ).toEqual(texts);
    // Showing a notice must not send anything by itself; fetching the catalogue is not recorded.
    expect(commands.namesSent()).toEqual([]);
  });

  // The model is set in both rows, so a chosen board alone does not bring up a notice; the state
  // has to ask for one.
  it.each([
    [AudioDacState.active, undefined],
    [AudioDacState.unspecified, undefined],
  ])('a board that is %s needs no notice', (state) => {
    renderSheet({ outputs: info('usb-1', OUTPUTS, { modelId: 'm1', state }), dacModels: true });
    expect(screen.queryByTestId('settings_dac_reboot_banner')).toBeNull();
    expect(screen.queryByTestId('settings_dac_not_detected_banner')).toBeNull();
  });

  it('with a board set, the entry offers to change it', () => {
    renderSheet({
      outputs: info('usb-1', OUTPUTS, { modelId: 'm1', state: AudioDacState.active }),
      dacModels: true,
    });
    // The button form of the entry keeps the test id of the card form, so the id is checked on the
    // element found by its label.
    expect(screen.getByRole('button', { name: 'Change DAC board' }).props.testID).toBe(
      'settings_dac_section',
    );
  });

  describe('choosing an output', () => {
    it('tapping the selected output sends nothing', () => {
      const { commands } = renderSheet({ outputs: info('usb-1') });
      fireEvent.press(tile('usb'));
      expect(commands.namesSent()).toEqual([]);
    });

    it('another output shows selected at once and stays so while the device catches up', async () => {
      const { commands, report } = renderSheet({ outputs: info('usb-1') });

      // No new record has come in at this point: the device data still says "usb-1", and the mark
      // on XLR comes from the user's choice alone.
      fireEvent.press(tile('xlranalog'));
      expect(commands.namesSent()).toEqual(['setAudioOutput(xlr-1)']);
      expect(selectedTiles()).toEqual(['outputs_output_tile_xlranalog']);

      // Once the command is answered and the device reports the new output, the mark must neither
      // jump back nor cause a toast.
      await act(async () => commands.waiting('setAudioOutput').answer.complete(undefined));
      report({ outputs: info('xlr-1') });
      expect(selectedTiles()).toEqual(['outputs_output_tile_xlranalog']);
      expect(toasts()).toEqual([]);
    });

    it('a refused choice goes back to the device selection, logs and shows the error toast', async () => {
      const { commands } = renderSheet({ outputs: info('usb-1') });
      fireEvent.press(tile('headphone'));

      const refusal = new Error('refused');
      // The record kept "usb-1" throughout, so dropping the refused choice is enough to bring the
      // old mark back.
      await act(async () => commands.waiting('setAudioOutput').answer.fail(refusal));

      expect(selectedTiles()).toEqual(['outputs_output_tile_usb']);
      expect(logs.logs).toContainEqual({
        level: 'error',
        message: '[AudioOutputPickerSheet] Failed to set audio output',
        error: refusal,
      });
      expect(screen.getByText('Could not set the audio output')).toBeTruthy();
    });

    it('a failure after the sheet closed shows no toast', async () => {
      const { commands, close } = renderSheet({ outputs: info('usb-1') });
      fireEvent.press(tile('headphone'));
      // The command is still open when the sheet goes. The hosts around it stay mounted, so a
      // toast would be found if one were shown; the failure is still logged.
      close();

      await act(async () => commands.waiting('setAudioOutput').answer.fail(new Error('x')));

      expect(logs.messages('error')).toEqual([
        '[AudioOutputPickerSheet] Failed to set audio output',
      ]);
      expect(toasts()).toEqual([]);
    });
  });

  describe('the sound check', () => {
    it('plays on the selected output', async () => {
      const { commands } = renderSheet({ outputs: info('xlr-1') });
      fireEvent.press(screen.getByTestId('audio_output_test_sound'));
      // The command is checked only after pending promise callbacks have had a turn, as the sheet
      // may send it after an asynchronous step.
      await act(async () => undefined);
      expect(commands.namesSent()).toEqual(['testAudioOutput(xlr-1)']);
    });

    it('a failure logs and shows its toast', async () => {
      const { commands } = renderSheet({ outputs: info('xlr-1') });
      fireEvent.press(screen.getByTestId('audio_output_test_sound'));
      await act(async () => undefined);

      // `waiting` also confirms that the press sent exactly one test command.
      await act(async () => commands.waiting('testAudioOutput').answer.fail(new Error('no')));

      expect(logs.messages('error')).toEqual([
        '[AudioOutputPickerSheet] Failed to play test sound',
      ]);
      expect(screen.getByText('Could not play the test sound')).toBeTruthy();
    });
  });

  describe('the volume', () => {
    /** Drags the slider's thumb to `value` (of 0 to 100) and lets it go. */
    function dragTo(value: number) {
      // The slider must know its width before it can turn a touch into a value, so the layout
      // event comes first. The track is 200 px with 10 px for the thumb at each end: a value of 80
      // is touched at 10 + 0.8 * 200 = 170. The check before the release fails if the slider's own
      // measures differ from these.
      const area = slider()!;
      const thumbRadius = 10;
      const trackWidth = 200;
      fireEvent(area, 'layout', {
        nativeEvent: { layout: { width: trackWidth + 2 * thumbRadius } },
      });
      const at = { nativeEvent: { locationX: thumbRadius + (value / 100) * trackWidth } };
      fireEvent(area, 'responderGrant', at);
      fireEvent(area, 'responderMove', at);
      expect(sliderState().now).toBeCloseTo(value);
      fireEvent(area, 'responderRelease', at);
    }

    // The output takes volume but the record has no player state, so the slider is there and
    // cannot be moved.
    it('rests at 50, disabled, while the device has not told it', () => {
      renderSheet({ outputs: info('usb-1') });
      expect(sliderState()).toEqual({ now: 50, disabled: true });
    });

    it('opens at the device volume and follows what the device pushes', () => {
      const { report } = renderSheet({ outputs: info('usb-1'), volume: 35 });
      expect(sliderState()).toEqual({ now: 35, disabled: false });

      report({ outputs: info('usb-1'), volume: 62 });
      expect(sliderState().now).toBe(62);

      // This record leaves the volume out, which removes the player state and puts the slider back
      // to its disabled rest position.
      report({ outputs: info('usb-1') });
      expect(sliderState()).toEqual({ now: 50, disabled: true });
    });

    it('sends the released value cut to a whole number', () => {
      const { commands } = renderSheet({ outputs: info('usb-1'), volume: 35 });
      // The value is cut, not rounded: 47.8 is sent as 47, where rounding would give 48. The
      // slider keeps the exact 47.8 while the command waits for its answer.
      dragTo(47.8);
      expect(commands.namesSent()).toEqual(['setVolume(47)']);
      expect(sliderState().now).toBeCloseTo(47.8);
    });

    it('a refused volume puts the slider back to the device volume, with a warning', async () => {
      const { commands, report } = renderSheet({ outputs: info('usb-1'), volume: 35 });
      // Two commands are open after this sequence: 80 as `sent[0]` and 90 as `sent[1]`. Between
      // them the device reports 36, so the right place to return to is neither the 35 the sheet
      // opened with nor the 80 dragged to before.
      dragTo(80);
      report({ outputs: info('usb-1'), volume: 36 });
      dragTo(90);

      const refusal = new Error('refused');
      // Taken by index, because `waiting` throws while both volume commands are open.
      await act(async () => commands.sent[1]!.answer.fail(refusal));

      expect(sliderState().now).toBe(36);
      expect(logs.logs).toContainEqual({
        level: 'warning',
        message: '[AudioOutputPickerSheet] Failed to set volume',
        error: refusal,
      });
      // Unlike a refused output, a refused volume is only logged; the slider moving back is all
      // the user sees.
      expect(toasts()).toEqual([]);
    });
  });

  describe('the DAC board', () => {
    const AWAITING = { modelId: 'm2', state: AudioDacState.awaitingRestart };
    // Skips the first argument of each call and keeps the board's name and the source, the two
    // things the tests compare.
    const restartsAsked = () =>
      openRestart.mock.calls.map(([, options]) => [options.modelName, options.source.name]);

    /** The picker as the device takes the user's choice: it reports `after`, then closes. */
    function pickerChooses(
      sheet: ReturnType<typeof renderSheet>,
      model: AudioDacModel | undefined,
      after: { modelId?: string; state?: AudioDacState },
    ) {
      // The order matters: the device's report comes before the picker's promise resolves, so the
      // sheet already has the new DAC state when it goes on after the picker. Reported later, a
      // board awaiting its restart would not be known as such at that moment.
      openPicker.mockImplementation(() => {
        sheet.report({ outputs: info('usb-1', OUTPUTS, after), dacModels: true });
        return Promise.resolve(model);
      });
    }

    it('the entry opens the picker for this device from the settings', async () => {
      renderSheet({ outputs: info('usb-1'), dacModels: true });
      openPicker.mockResolvedValue(undefined);

      fireEvent.press(screen.getByTestId('settings_dac_section'));
      await act(async () => undefined);

      expect(openPicker).toHaveBeenCalledTimes(1);
      // The first argument is skipped. The device id is compared by `equals`, that is by value, so
      // it need not be the same object.
      const [, deviceId, source] = openPicker.mock.calls[0]!;
      expect([deviceId.equals(ID), source.name]).toEqual([true, 'settings']);
    });

    // The prompt needs both a chosen board and a state that awaits a restart. The second row lacks
    // the state; the third has the state but no board, as the picker returned undefined.
    it.each([
      [
        'a board that awaits a restart opens the restart prompt',
        CATALOG[1],
        AWAITING,
        [['Board Two', 'settings']],
      ],
      [
        'a board the device uses at once does not',
        CATALOG[1],
        { modelId: 'm2', state: AudioDacState.active },
        [],
      ],
      ['clearing the board never does', undefined, { state: AudioDacState.awaitingRestart }, []],
    ])('%s', async (_case, model, after, restarts) => {
      const sheet = renderSheet({ outputs: info('usb-1'), dacModels: true }, { models: CATALOG });
      pickerChooses(sheet, model, after);

      fireEvent.press(screen.getByTestId('settings_dac_section'));
      await act(async () => undefined);

      expect(restartsAsked()).toEqual(restarts);
    });

    it('the notice names the board just chosen, even one the catalogue does not list', async () => {
      const sheet = renderSheet({ outputs: info('usb-1'), dacModels: true }, { models: CATALOG });
      // The catalogue has no "m9", so the name in the notice can only come from what the picker
      // returned.
      const chosen = new AudioDacModel('m9', 'Board Nine', true);
      pickerChooses(sheet, chosen, { modelId: 'm9', state: AudioDacState.awaitingRestart });

      fireEvent.press(screen.getByTestId('settings_dac_section'));
      await act(async () => undefined);

      const notice = screen.getByTestId('settings_dac_reboot_banner');
      expect(
        within(notice).getByText('Restart the device to start using the Board Nine board.'),
      ).toBeTruthy();
    });

    it('the restart notice opens the prompt with the board the sheet names', async () => {
      renderSheet(
        { outputs: info('usb-1', OUTPUTS, AWAITING), dacModels: true },
        { models: CATALOG },
      );
      // Lets the catalogue load first, so the prompt is given "Board Two" and not a missing name.
      await act(async () => undefined);

      fireEvent.press(screen.getByTestId('settings_dac_reboot_banner'));

      expect(restartsAsked()).toEqual([['Board Two', 'settings']]);
    });

    it('a picker that closes after the sheet did changes nothing and opens no prompt', async () => {
      const sheet = renderSheet({ outputs: info('usb-1'), dacModels: true }, { models: CATALOG });
      // Set when the mocked picker is opened by the press below, hence the `!`; calling it closes
      // the picker with a board.
      let close!: (model: AudioDacModel) => void;
      openPicker.mockImplementation(() => new Promise((resolve) => (close = resolve)));
      fireEvent.press(screen.getByTestId('settings_dac_section'));
      // The device already awaits a restart and the picker returns a board, which would open the
      // prompt if the sheet were still there. Only its absence is left to prevent that.
      sheet.report({ outputs: info('usb-1', OUTPUTS, AWAITING), dacModels: true });
      sheet.close();

      await act(async () => close(CATALOG[1]!));

      expect(openRestart).not.toHaveBeenCalled();
    });
  });
});
