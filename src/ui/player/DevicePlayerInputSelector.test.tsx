/*
 * Tests the inputs section against a scripted device: the device record lives in a small notifier
 * that the tests change, and each set-input command waits until the test settles it. A typical
 * test renders the section, taps a tile, settles the command or reports a new record, and then
 * checks the selected tile and the number of light impacts. The timers are fake, so the deadline
 * and the expansion pass only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeHaptics } from '@/platform/haptics/Haptics.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioInputsInfo } from '@/protocol/records/AudioInputsInfo';
import { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { ButtonPressedEvent } from '@/ui/kit/buttons/ButtonPressedEvent';
import { HapticsProvider } from '@/ui/kit/haptics/HapticsContext';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { DevicePlayerInputSelector, INPUTS_EXPANSION_MS } from './DevicePlayerInputSelector';

const ID = DeviceId.fromHex('3c'.repeat(16));
const INPUTS = [
  new DeviceInputData('streamer', DeviceInputType.streamer),
  new DeviceInputData('toslink-1', DeviceInputType.toslink, 1),
  new DeviceInputData('toslink-2', DeviceInputType.toslink, 2),
  new DeviceInputData('bt', DeviceInputType.bluetooth),
];

/**
 * Leaving `audioInputs` undefined stands for a device that reports no inputs at all, which the
 * section has to show differently from a list.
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

/**
 * Holds the record behind `currentDeviceDataProvider`. The override watches this notifier, so
 * setting its state reaches the section as a change of the device would.
 */
class CurrentData extends Notifier<KestrinDeviceData | undefined> {
  build(): KestrinDeviceData | undefined {
    return undefined;
  }
}
const currentData = notifierProvider('currentData', 'kept', () => new CurrentData());

let events: AppEvent[];

beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
  events = [];
  // The emitted events are collected here and do not reach the real bus. `void` drops the number
  // that `push` returns.
  jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The section over the real inputs notifier, whose device answers set-input as the test says. */
function renderSection(info: AudioInputsInfo | undefined) {
  // One entry per set-input command, in the order sent. Each keeps its promise's two ends, so a
  // test can look at the section while the command is pending and then choose how it ends.
  const sent: { id: string; succeed(): void; fail(error: Error): void }[] = [];
  const controller = {
    commands: {
      setInput: (id: string) =>
        new Promise<void>((succeed, fail) => sent.push({ id, succeed, fail })),
    },
  } as unknown as DeviceController;
  const container = new ProviderContainer({
    overrides: [
      currentDeviceDataProvider.overrideWith((ref) => ref.watch(currentData)),
      currentDeviceControllerProvider.overrideWithValue(controller),
    ],
  });
  // The record has to be in place before the render, so that the section's first render already
  // has its inputs and no change of input is seen on mounting.
  container.read(currentData.notifier).state = recordWith(info);
  const haptics = new FakeHaptics();
  renderWithKit(
    <ProviderScope container={container}>
      <HapticsProvider haptics={haptics}>
        <DevicePlayerInputSelector sidePadding={16} />
      </HapticsProvider>
    </ProviderScope>,
  );
  const report = (next: AudioInputsInfo) =>
    act(() => {
      container.read(currentData.notifier).state = recordWith(next);
    });
  return { sent, haptics, report };
}

const tile = (id: string) => screen.getByTestId(`device_player_input_${id}`);
const isSelected = (id: string) => tile(id).props.accessibilityState?.selected === true;
/**
 * Looks through `INPUTS` in its order and skips tiles that are not on screen, because a report may
 * have dropped an input and `getByTestId` throws for a missing tile. An input outside `INPUTS` is
 * not found this way.
 */
const selectedTiles = () =>
  INPUTS.map((input) => input.id).filter(
    (id) => screen.queryByTestId(`device_player_input_${id}`) !== null && isSelected(id),
  );
const pressed = () => events.filter((event) => event instanceof ButtonPressedEvent).map(String);

describe('DevicePlayerInputSelector', () => {
  it('shows one choice per input, in the device order, the selected one marked', () => {
    renderSection(new AudioInputsInfo('toslink-1', INPUTS));

    expect(
      screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string),
    ).toEqual(['Inputs', 'Streaming', 'Toslink 1', 'Toslink 2', 'Bluetooth']);
    expect(selectedTiles()).toEqual(['toslink-1']);
  });

  it('a device without inputs shows the streaming input alone, selected', () => {
    renderSection(undefined);

    const only = screen.getByTestId('device_player_input___streamer__');
    expect(only.props.accessibilityLabel).toBe('Streaming');
    expect(only.props.accessibilityState).toMatchObject({ selected: true });
    // Two buttons are the section's header and the single input tile.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('marks a tapped input selected before the device confirms it, and sends it once', () => {
    const { sent } = renderSection(new AudioInputsInfo('streamer', INPUTS));

    fireEvent.press(tile('toslink-2'));
    // The device still reports `streamer` as selected, so this second tap asks for the input it is
    // already on and sends nothing; the pending `toslink-2` stays marked.
    fireEvent.press(tile('streamer'));

    expect(sent.map((input) => input.id)).toEqual(['toslink-2']);
    expect(selectedTiles()).toEqual(['toslink-2']);
  });

  type Section = ReturnType<typeof renderSection>;
  // Each row gives the case, the input shown at the end, the expected impacts and the step that
  // leads there. In the second row the new report drops Bluetooth but keeps `streamer` selected,
  // so the switch is still pending: `toslink-2` stays marked and no impact is due.
  it.each<[string, string, number, (section: Section) => void]>([
    [
      'the device confirms the switch',
      'toslink-2',
      1,
      ({ report }) => report(new AudioInputsInfo('toslink-2', INPUTS)),
    ],
    [
      'the device reports another change meanwhile',
      'toslink-2',
      0,
      ({ report }) => report(new AudioInputsInfo('streamer', INPUTS.slice(0, 3))),
    ],
    [
      'the device stays silent past the deadline',
      'streamer',
      0,
      () => act(() => jest.advanceTimersByTime(3_000)),
    ],
  ])('when %s, the section shows %s with %s light impacts', async (_case, shown, impacts, then) => {
    const section = renderSection(new AudioInputsInfo('streamer', INPUTS));
    fireEvent.press(tile('toslink-2'));
    // The command succeeding is not yet the switch: the section waits for the device's report,
    // which `then` gives or withholds. The async `act` lets the promise's callbacks run first.
    await act(async () => section.sent[0]?.succeed());

    then(section);

    expect(selectedTiles()).toEqual([shown]);
    expect(section.haptics.count('lightImpact')).toBe(impacts);
  });

  it('a refused switch shows the old input again without a completion impact', async () => {
    const { haptics, sent } = renderSection(new AudioInputsInfo('streamer', INPUTS));
    fireEvent.press(tile('bt'));

    await act(async () => sent[0]?.fail(new Error('refused')));

    // The selected input was `streamer` before and after the pending switch, which is why its end
    // gives no impact.
    expect(selectedTiles()).toEqual(['streamer']);
    expect(haptics.count('lightImpact')).toBe(0);
  });

  it('the header closes and opens the choices, with an impact and a button event each time', () => {
    const { haptics } = renderSection(new AudioInputsInfo('streamer', INPUTS));
    const header = screen.getByRole('button', { name: 'Inputs', expanded: true });

    fireEvent.press(header);
    // The closed choices leave the tree only once the animation has run, so the clock has to pass
    // its full length before the tile is looked for.
    act(() => jest.advanceTimersByTime(INPUTS_EXPANSION_MS));

    expect(screen.queryByTestId('device_player_input_streamer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Inputs', expanded: false })).toBe(header);

    fireEvent.press(header);
    act(() => jest.advanceTimersByTime(INPUTS_EXPANSION_MS));

    expect(tile('streamer')).toBeTruthy();
    expect(pressed()).toEqual([
      'ButtonPressedEvent: device_player_inputs_collapse',
      'ButtonPressedEvent: device_player_inputs_expand',
    ]);
    expect(haptics.count('lightImpact')).toBe(2);
  });
});
