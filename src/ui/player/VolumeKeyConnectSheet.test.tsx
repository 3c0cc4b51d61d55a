/*
 * Tests the volume-key sheet with the real volume HUD provider, while the device data, its
 * controller and the navigator are replaced. A test calls showApp, presses through the provider,
 * then looks at the screen and at the list of commands the fake controller received. The first
 * group covers when the sheet opens, stays and closes; the second covers the volume controls on
 * the card inside it. Fake timers run throughout, so closing times are exact and awaited work
 * needs a call to wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeHaptics } from '@/platform/haptics/Haptics.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerStateV2, type PlayerStateV2Fields } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { NetworkResourcesService } from '@/shared/services/networkResources/NetworkResourcesService';
import { networkResourcesServiceProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { currentDeviceNavigatorProvider } from '@/device/control/current/CurrentDeviceNavigator';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { volumeHudProvider } from '@/device/player/mediaSession/volumeHudProvider';
import { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';
import { HapticsProvider } from '@/ui/kit/haptics/HapticsContext';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { CONNECT_SHEET_AUTO_CLOSE_MS } from './ConnectSheetAutoClose';
import { VolumeKeyConnectSheet } from './VolumeKeyConnectSheet';

const KITCHEN = DeviceId.fromHex('a1'.repeat(16));

/**
 * Builds a playing, unmuted device at volume 30. The given fields are spread last, so they replace
 * these defaults, and an explicit volume of undefined replaces the 30 too.
 */
function kitchen(fields: Partial<PlayerStateV2Fields> | undefined = {}) {
  return new KestrinDeviceData({
    id: KITCHEN,
    model: 'Kestrin One',
    variant: 'one',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name: 'Kitchen',
    playerStateV2:
      fields === undefined
        ? undefined
        : new PlayerStateV2({
            status: PlayerStatusV2.playing,
            receivedAt: TimePoint.fromEpochMs(0),
            controls: PlayerControlsData.allAllowed,
            volume: 30,
            muted: false,
            ...fields,
          }),
  });
}

/**
 * Reads its starting device from a static field when the provider is built, so showApp has to set
 * that field before it renders.
 */
class TestDeviceData extends Notifier<KestrinDeviceData | undefined> {
  static initial: KestrinDeviceData | undefined;
  build() {
    return TestDeviceData.initial;
  }
}
const testDeviceDataProvider = notifierProvider(
  'testDeviceDataProvider',
  'kept',
  () => new TestDeviceData(),
);

/** No product pictures: every card shows the built-in one. */
const noPictures = {
  pictureAddress: () => undefined,
  isBlocked: () => true,
} as unknown as NetworkResourcesService;

/**
 * Renders the sheet around a plain screen and returns the handles a test needs: the sent commands,
 * the haptics, the container and a press function.
 */
function showApp(options: { device?: KestrinDeviceData | undefined; path?: string } = {}) {
  const { path = '/' } = options;
  // Looks for the key rather than the value, so that passing device as undefined means no current
  // device, while leaving it out gives the default kitchen one.
  TestDeviceData.initial = 'device' in options ? options.device : kitchen();
  const sent: unknown[][] = [];
  // Makes a command that records its name and arguments and then resolves, so setMute(true)
  // appears in the list as ['setMute', true].
  const command =
    (name: string) =>
    async (...args: unknown[]) =>
      void sent.push([name, ...args]);
  const commands = {
    setVolume: command('setVolume'),
    setMute: command('setMute'),
    volumeUp: command('volumeUp'),
    volumeDown: command('volumeDown'),
  };
  const container = new ProviderContainer({
    overrides: [
      currentDeviceDataProvider.overrideWith((ref) => ref.watch(testDeviceDataProvider)),
      currentDeviceControllerProvider.overrideWith(
        () => ({ commands }) as unknown as DeviceController,
      ),
      currentDeviceNavigatorProvider.overrideWithValue({
        // The tests set this path to tell the player page, where a key press opens no sheet, from
        // other pages.
        currentPath: () => path,
        removeRoutesNamed: () => undefined,
        navigate: () => undefined,
      }),
      networkResourcesServiceProvider.overrideWithValue(noPictures),
    ],
  });
  const haptics = new FakeHaptics();
  render(
    <ProviderScope container={container}>
      <HapticsProvider haptics={haptics}>
        <KitTestProviders>
          <VolumeKeyConnectSheet>
            <Text>{'screen'}</Text>
          </VolumeKeyConnectSheet>
        </KitTestProviders>
      </HapticsProvider>
    </ProviderScope>,
  );
  return {
    sent,
    haptics,
    container,
    // A press without a direction stands for the media session's own volume control: it can open
    // the sheet but sends no step.
    press: (direction?: VolumeStepDirection) =>
      act(() => container.read(volumeHudProvider.notifier).press(direction)),
  };
}

/**
 * Uses the query form, which gives null for an absent sheet where the get form would throw.
 */
const sheetShown = () => screen.queryByTestId('connected_speaker_sheet') !== null;
/**
 * The async variant also lets promises settle between timers, so wait(0) is enough to let a
 * command reach the list without moving the clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  recordAppLogs();
  jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
});
// Restores the real timers and the spied emit, so nothing carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VolumeKeyConnectSheet', () => {
  it('steps the volume and shows the speaker for 4 s after the last key press', async () => {
    const app = showApp();
    await app.press(VolumeStepDirection.down);
    expect(app.sent).toEqual([['volumeDown']]);
    expect(screen.getByRole('header', { name: 'Connected speaker' })).toBeTruthy();
    expect(screen.getByLabelText('Kitchen')).toBeTruthy();

    await wait(3000);
    await app.press(VolumeStepDirection.up);
    // The second press came 3 s after the first and restarted the countdown. The sheet is
    // therefore still open 1 ms before the full time has passed since that press, although the
    // first countdown would have ended long before.
    await wait(CONNECT_SHEET_AUTO_CLOSE_MS - 1);
    expect(sheetShown()).toBe(true);
    await wait(1);
    expect(sheetShown()).toBe(false);
    expect(app.sent).toEqual([['volumeDown'], ['volumeUp']]);
  });

  it('stays open while a finger is on it and closes 4 s after the last one lifts', async () => {
    const app = showApp();
    await app.press(VolumeStepDirection.up);
    // The touches are fired at the parent of the element with the test ID, and fireEvent searches
    // upwards from there for a handler.
    const sheet = screen.getByTestId('connected_speaker_sheet').parent!;
    fireEvent(sheet, 'touchStart');
    // Two fingers go down, so the single touchEnd below leaves one on the sheet and the 10 s that
    // follow must not close it.
    fireEvent(sheet, 'touchStart');
    await wait(10_000);
    fireEvent(sheet, 'touchEnd');
    await wait(10_000);
    expect(sheetShown()).toBe(true);
    // A cancelled touch counts as a lifted finger; otherwise the sheet would stay open after the
    // system took the gesture over.
    fireEvent(sheet, 'touchCancel');
    await wait(CONNECT_SHEET_AUTO_CLOSE_MS - 1);
    expect(sheetShown()).toBe(true);
    await wait(1);
    expect(sheetShown()).toBe(false);
  });

  // The columns are the test's name, the current path, the key's direction and whether the sheet
  // should show. An undefined direction is the session control.
  it.each<[string, string, VolumeStepDirection | undefined, boolean]>([
    ['a key on the player page only steps', '/device_player', VolumeStepDirection.up, false],
    ["the session's volume control on the player page", '/device_player', undefined, true],
    ['a key anywhere else', '/settings', VolumeStepDirection.up, true],
  ])('%s', async (_label, path, direction, shown) => {
    const app = showApp({ path });
    await app.press(direction);
    expect(sheetShown()).toBe(shown);
    // The step is sent whether or not the sheet opens; just a press without a direction sends
    // nothing.
    expect(app.sent).toEqual(direction === undefined ? [] : [['volumeUp']]);
  });

  it('gives a light impact for a press of the session control while open', async () => {
    const app = showApp();
    await app.press(VolumeStepDirection.up);
    await app.press();
    // Two presses give one impact: the key press that opened the sheet adds none of this kind.
    expect(app.haptics.count('lightImpact')).toBe(1);
  });

  // This table is built while the tests are being collected, before beforeEach runs, so its device
  // must not depend on the fake clock. The fixed time points in kitchen see to that.
  it.each<[string, KestrinDeviceData | undefined]>([
    ['without a current device', undefined],
    [
      'when the device does not let its volume be set',
      kitchen({
        controls: new PlayerControlsData({
          ...PlayerControlsData.allAllowed,
          disallowSetVolume: true,
        }),
      }),
    ],
  ])('does nothing %s', async (_label, device) => {
    const app = showApp({ device });
    await app.press(VolumeStepDirection.down);
    expect(sheetShown()).toBe(false);
    expect(app.sent).toEqual([]);
  });
});

describe('ConnectedSpeakerCard in the sheet', () => {
  it('reaches every volume control by its role and label', async () => {
    const app = showApp();
    // Opens the sheet without a direction, so no volume step gets into the list before the control
    // under test is used.
    await app.press();
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    await wait(0);
    expect(app.sent).toEqual([['setMute', true]]);
    expect(screen.getByRole('button', { name: 'Volume down' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volume up' })).toBeTruthy();
    const slider = screen.getByRole('adjustable', { name: 'Speaker volume' });
    expect(slider.props.accessibilityValue).toMatchObject({ now: 30, text: '30%' });

    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await wait(0);
    // One step is a tenth of the 0 to 100 scale, so 30 becomes 40. The list still holds the
    // earlier setMute, hence the check for a contained entry.
    expect(app.sent).toContainEqual(['setVolume', 40]);
  });

  it('disables every control while the volume is unknown, the slider at 0', async () => {
    const app = showApp({ device: kitchen({ volume: undefined }) });
    await app.press();
    for (const name of ['Mute', 'Volume down', 'Volume up']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    const slider = screen.getByRole('adjustable', { name: 'Speaker volume' });
    // An unknown volume rests at 0, so the disabled state is what tells it from a real volume of
    // 0.
    expect(slider.props.accessibilityValue).toMatchObject({ now: 0 });
    expect(slider).toBeDisabled();
  });

  it('offers unmute for a muted device, and a limit the thumb cannot pass', async () => {
    const app = showApp({ device: kitchen({ muted: true, volume: 55, maxVolume: 60 }) });
    await app.press();
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    await wait(0);
    expect(app.sent).toEqual([['setMute', false]]);
    const slider = screen.getByRole('adjustable', { name: 'Speaker volume' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await wait(0);
    // A full step from 55 would give 65, but the limit stops it at 60.
    expect(app.sent.at(-1)).toEqual(['setVolume', 60]);
    // The limit does not shorten the scale: its maximum stays 100, so 60 sits at the same place as
    // on a device without a limit.
    expect(slider.props.accessibilityValue).toMatchObject({ max: 100 });
  });
});
