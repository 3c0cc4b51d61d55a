/*
 * Exercises useOutputsStep through a bare page whose controls call the hook's actions directly.
 * The harness supplies a connected device whose commands stay open until a test answers or fails
 * them, and the ports record routes, pickers and restart prompts instead of opening anything. A
 * typical test presses a control, settles the command by hand, lets pending promises run with
 * settle, and then checks the screen, the recorded calls or the posted events. Fake timers and a
 * replaced event bus are set up before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AudioDacState } from '@/protocol/records/AudioDacState';
import type { AudioOutputsInfo } from '@/protocol/records/AudioOutputsInfo';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { OutputSelectedEvent } from '@/device/outputs/OutputSelectedEvent';
import { OutputTestSoundPlayedEvent } from '@/device/outputs/OutputTestSoundPlayedEvent';
import {
  DAC_CAPABLE,
  OUTPUTS_DEVICE_ID,
  RCA,
  outputsContainer,
  outputsInfoOf,
  outputsRecordOf,
} from '@/device/outputs/outputsFixtures.testing';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { OutputsDacEntryRow } from './OutputsDacEntryRow';
import { OutputsDacPendingPanel } from './OutputsDacPendingPanel';
import { type OutputsStepPagePorts, useOutputsStep } from './useOutputsStep';

/**
 * Its id is the dacModelId that the DAC tests report, and its name is the one they expect in the
 * restart prompt.
 */
const STUDIO = new AudioDacModel('studio', 'Studio Two', true);

/** A bare step page: a control per output, the footer actions, the slider, the DAC pieces. */
function StepPage({ ports }: { ports: OutputsStepPagePorts }) {
  // Drag and release both use 62.7, a fraction, so that the tests can tell the raw thumb position
  // from the whole number sent to the device.
  const step = useOutputsStep(ports);
  // The entry row leaves `short` out, so without a board it shows the long label. The pending
  // panel gets its handler just while there is a current device and is a plain notice otherwise.
  return (
    <View>
      {step.data.outputsAvailable.map((output) => (
        <Pressable
          key={output.groupId}
          testID={`output_${output.groupId}`}
          accessibilityRole="button"
          accessibilityLabel={output.groupId}
          accessibilityState={{ selected: step.choice?.output.groupId === output.groupId }}
          onPress={() => step.tapOutput(output)}
        />
      ))}
      <Pressable testID="next" onPress={() => void step.continueStep()} />
      <Pressable testID="sound_check" onPress={() => void step.playTestSound()} />
      <View testID="slider" accessibilityValue={{ now: step.sliderVolume }} />
      <Pressable testID="drag" onPress={() => step.moveVolume(62.7)} />
      <Pressable testID="release" onPress={() => void step.releaseVolume(62.7)} />
      <OutputsDacEntryRow
        selectedDacModelId={step.data.selectedDacModelId}
        remembered={step.rememberedModel}
        onPress={() => void step.openDacPicker()}
      />
      {step.data.selectedDacState === AudioDacState.awaitingRestart && (
        <OutputsDacPendingPanel
          modelName={step.dacModelName}
          onPress={step.hasCurrentDevice ? step.openDacRestart : undefined}
        />
      )}
    </View>
  );
}

/**
 * The record, the connection and the current device are set before rendering, so the hook finds a
 * connected device in its first render. The default record reports several outputs; tests pass
 * another one to start from a different state.
 */
function renderStep(reported: AudioOutputsInfo = outputsInfoOf('optical')) {
  const harness = outputsContainer();
  // Reassigned by push, so that each change builds on the record before it.
  let record = outputsRecordOf({ audioOutputs: reported, capabilities: DAC_CAPABLE });
  harness.setRecord(record);
  harness.setConnected(true);
  harness.setCurrent(OUTPUTS_DEVICE_ID);
  const seen = {
    routes: [] as AppRoute[],
    pickers: [] as ((model?: AudioDacModel) => void)[],
    restarts: [] as [DeviceId, string | undefined][],
  };
  // The picker's promise stays open until a test calls the stored function. That lets a test slip
  // in a device report, or unmount the page, between opening the picker and closing it.
  const ports: OutputsStepPagePorts = {
    navigate: (route) => seen.routes.push(route),
    openDacPicker: () => new Promise((close) => seen.pickers.push((model) => close(model))),
    openDacRestart: (deviceId, name) => seen.restarts.push([deviceId, name]),
  };
  const view = renderWithKit(
    <ProviderScope container={harness.container}>
      <StepPage ports={ports} />
    </ProviderScope>,
  );
  return {
    ...harness,
    ...view,
    seen,
    /** A new record from the device. */
    push(change: Parameters<typeof record.copyWith>[0]) {
      // Wrapped in act so that the re-render caused by the new record is done before the next
      // check.
      act(() => {
        record = record.copyWith(change);
        harness.setRecord(record);
      });
    },
  };
}

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
/**
 * Moves the fake clock by 0 ms; the async form also lets pending promise callbacks run, and act
 * applies the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const sliderValue = () => screen.getByTestId('slider').props.accessibilityValue?.now as unknown;
const isChosen = (id: string) =>
  screen.getByTestId(`output_${id}`).props.accessibilityState?.selected === true;

let events: AppEvent[];
/**
 * Keeps just the two output events, so that others on the bus do not disturb the comparison, and
 * turns them into strings such as "OutputSelectedEvent: optical".
 */
const outputEvents = () =>
  events
    .filter((e) => e instanceof OutputSelectedEvent || e instanceof OutputTestSoundPlayedEvent)
    .map(String);

beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
  // A fresh list for each test; without it, events from an earlier test would show up in the
  // comparisons.
  events = [];
  // Replaces emit, so that events are collected here and do not reach the real bus.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('choosing the output', () => {
  it('chooses the only output by itself; the user’s first tap on it still counts as a choice', () => {
    renderStep(outputsInfoOf('rca', { outputs: [RCA] }));
    expect(isChosen('rca')).toBe(true);
    // The automatic choice marks the output as selected but posts no event.
    expect(outputEvents()).toEqual([]);

    // Two taps, one event: the first confirms the automatic choice, the second repeats a choice
    // the user has already made.
    press('output_rca');
    press('output_rca');
    expect(outputEvents()).toEqual(['OutputSelectedEvent: rcaAnalog']);
  });

  it('chooses nothing by itself among several outputs', () => {
    renderStep();
    expect(['usb', 'optical', 'rca'].filter(isChosen)).toEqual([]);
    press('output_optical');
    expect(['usb', 'optical', 'rca'].filter(isChosen)).toEqual(['optical']);
  });
});

describe('the footer actions', () => {
  it('continues to the page the device names', async () => {
    const { commands, seen } = renderStep();
    press('output_usb');
    press('next');
    // The step is settled in two stages. Once setAudioOutput is answered and its callbacks have
    // run, the test looks for continueNavigation, whose answer is the route handed to the navigate
    // port.
    commands.last('setAudioOutput').answer();
    await settle();
    commands.last('continueNavigation').answer(AppRoute.setupProviders);
    await settle();
    expect(commands.argumentsOf('setAudioOutput')).toEqual(['usb']);
    expect(seen.routes).toEqual([AppRoute.setupProviders]);
  });

  // Both cases follow the same path: the button sends the command in the third column, the device
  // refuses it, and the toast in the fourth column must appear.
  it.each([
    ['continue', 'next', 'setAudioOutput' as const, 'Could not set the audio output'],
    ['the sound check', 'sound_check', 'testAudioOutput' as const, 'Could not play the test sound'],
  ])(
    'shows a toast when the device refuses %s, and posts nothing of it',
    async (_, button, command, toast) => {
      const { commands, seen } = renderStep();
      press('output_optical');
      // Drops the OutputSelectedEvent posted by the tap, so that the empty list expected below
      // speaks for the refused command alone.
      events.length = 0;
      press(button);
      commands.last(command).fail(new ServerException(ResponseError.unknown));
      await settle();
      expect(screen.getByText(toast)).toBeTruthy();
      expect(outputEvents()).toEqual([]);
      expect(seen.routes).toEqual([]);
    },
  );

  it('posts the sound check once the device played it', async () => {
    const { commands } = renderStep();
    press('output_optical');
    press('sound_check');
    commands.last('testAudioOutput').answer();
    await settle();
    // The selection comes from the tap and the second event from the sound check, in that order.
    expect(outputEvents()).toEqual([
      'OutputSelectedEvent: optical',
      'OutputTestSoundPlayedEvent: optical',
    ]);
  });
});

describe('the volume slider', () => {
  it('starts at 25 without a device volume, follows the thumb and sends the whole value on release', async () => {
    const { commands } = renderStep();
    expect(sliderValue()).toBe(25);
    press('drag');
    expect(sliderValue()).toBe(62.7);
    press('release');
    // The fraction is cut off, not rounded: 62.7 is sent as 62, where rounding would give 63.
    expect(commands.argumentsOf('setVolume')).toEqual([62]);
    commands.last('setVolume').answer();
    await settle();
    // After the answer the slider leaves the thumb's 62.7 and shows the value the device accepted.
    expect(sliderValue()).toBe(62);
  });

  it('goes back and tells the user when the device refuses the volume', async () => {
    const { commands } = renderStep();
    press('drag');
    press('release');
    commands.last('setVolume').fail(new ServerException(ResponseError.timeout));
    await settle();
    // No volume had been reported by the device, so going back means the starting value of 25.
    expect(sliderValue()).toBe(25);
    expect(screen.getByText('Could not set the volume')).toBeTruthy();
  });

  it('follows a volume the device reports', () => {
    const { push } = renderStep();
    // The user has not touched the slider here, so the reported 33 replaces the starting 25
    // directly.
    push({
      playerState: new PlayerState({
        status: PlayerStatus.playing,
        volume: 33,
        disablePlaybackControls: false,
        disableVolumeControls: false,
      }),
    });
    expect(sliderValue()).toBe(33);
  });
});

describe('the DAC board', () => {
  it('opens the restart prompt for the board picked when the device awaits a restart', async () => {
    const { push, seen } = renderStep();
    expect(screen.getByText('Using an add-on DAC board? Choose its model')).toBeTruthy();
    press('outputs_dac_entry');
    expect(seen.pickers).toHaveLength(1);
    // The device reports the board before it answers the picker's request.
    push({
      audioOutputs: outputsInfoOf('optical', {
        dacModelId: 'studio',
        dacState: AudioDacState.awaitingRestart,
      }),
    });
    // Closes the picker with a model while the record already says awaitingRestart, which is what
    // leads to the prompt. The async act lets the code waiting for the picker finish before the
    // checks.
    await act(async () => seen.pickers[0]?.(STUDIO));
    // The pushed record carries the id "studio"; the display name expected here is that of the
    // model given to the picker.
    expect(seen.restarts).toEqual([[OUTPUTS_DEVICE_ID, 'Studio Two']]);
    expect(screen.getByText('Change DAC board')).toBeTruthy();

    // Tapping the panel adds a second, identical entry, so the board's name is still known after
    // the first prompt.
    press('outputs_dac_pending_panel');
    expect(seen.restarts).toEqual([
      [OUTPUTS_DEVICE_ID, 'Studio Two'],
      [OUTPUTS_DEVICE_ID, 'Studio Two'],
    ]);
  });

  it('opens nothing once the page is gone', async () => {
    // The device awaits a restart from the start, so closing the picker on a live page would open
    // the prompt; the unmount is what holds it back.
    const { seen, unmount } = renderStep(
      outputsInfoOf('optical', { dacModelId: 'studio', dacState: AudioDacState.awaitingRestart }),
    );
    press('outputs_dac_entry');
    unmount();
    await act(async () => seen.pickers[0]?.(STUDIO));
    expect(seen.restarts).toEqual([]);
  });
});
