/*
 * Tests the help for a device that cannot be reached: its headline and text, when it works the
 * cause out again, and what its buttons open. `show` scripts the diagnoses, resets the refresh
 * count and renders the component with doubles for the cause, the app state and Wi-Fi. A test then
 * moves time with `flush`, emits app states or presses a button, and reads the screen, the count
 * or the logs. The script sits in static fields that outlive a test, so each test starts with
 * `show`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { DeviceUnreachableCause } from '@/device/health/diagnosis/DeviceUnreachableCause';
import { DeviceUnreachableCauseNotifier } from '@/device/health/diagnosis/DeviceUnreachableCauseNotifier';
import { deviceUnreachableCauseProvider } from '@/device/health/diagnosis/deviceUnreachableCauseProvider';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { palette } from '@/ui/kit/theme/palette';
import { ScriptedWifiController, wifiState } from '@/ui/wifi/wifiFixtures.testing';
import { DeviceUnreachableHelp } from './DeviceUnreachableHelp';
import { renderOnPage } from './connectionUi.testing';

/**
 * Sixteen times 'b2' makes 32 hex digits, which is 16 bytes.
 */
const STUDY = DeviceId.fromHex('b2'.repeat(16));

/** Diagnoses what the test says, one answer per refresh; the last answer repeats. */
class ScriptedCauseNotifier extends DeviceUnreachableCauseNotifier {
  /**
   * Static because the provider's override creates the notifier, which leaves the test no instance
   * to hand its answers to.
   */
  static answers: (DeviceUnreachableCause | Error)[] = [];
  static refreshes = 0;

  /**
   * No cause is known at the start, so the generic text shows until a `refresh` sets one.
   */
  override build(): DeviceUnreachableCause | undefined {
    return undefined;
  }

  override async refresh(): Promise<DeviceUnreachableCause> {
    // Counted before the answer is chosen, so a refresh that fails counts too.
    ScriptedCauseNotifier.refreshes += 1;
    const answers = ScriptedCauseNotifier.answers;
    // Takes answers off the front while more than one is left. With two scripted, the first
    // refresh gets the first and the second and later ones get the second; an empty script gives
    // the unknown cause.
    const answer =
      (answers.length > 1 ? answers.shift() : answers[0]) ?? DeviceUnreachableCause.unknown();
    // Thrown before `state` is set, so a failed refresh leaves the previous cause standing.
    if (answer instanceof Error) throw answer;
    this.state = answer;
    return answer;
  }
}

/**
 * The 300 ms of fake time cover both the wait for the first frame and the refresh that follows it.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(300));

function show(...answers: (DeviceUnreachableCause | Error)[]) {
  // Set before rendering, as the component starts its first refresh by itself soon after.
  ScriptedCauseNotifier.answers = answers;
  ScriptedCauseNotifier.refreshes = 0;
  const appState = new FakeAppStateSource('active');
  // Answers false, so a help sheet that uses it stays open with its error toast.
  const retry = jest.fn(async () => false);
  const view = renderOnPage(<DeviceUnreachableHelp retry={retry} />, [
    deviceUnreachableCauseProvider.overrideWith(() => new ScriptedCauseNotifier()),
    appStateSourceProvider.overrideWithValue(appState),
    wifiControllerProvider.overrideWith(
      (id) => new ScriptedWifiController(id, wifiState({ isScanning: true })),
    ),
  ]);
  return { ...view, appState, retry };
}

describe('DeviceUnreachableHelp', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the generic text until the first frame has passed and the cause is worked out', async () => {
    show(DeviceUnreachableCause.phoneVpn('Home'));

    // Read before any `flush`: rendering alone must not start a diagnosis.
    expect(ScriptedCauseNotifier.refreshes).toBe(0);
    expect(screen.getByTestId('device_unreachable_body')).toHaveTextContent(
      "Your device can't be reached right now. Make sure it is on and connected to the same network as your phone.",
    );
    expect(screen.queryByTestId('device_unreachable_headline')).toBeNull();
    expect(screen.getByTestId('device_unreachable_help')).toBeTruthy();

    await flush();
    expect(ScriptedCauseNotifier.refreshes).toBe(1);
    expect(screen.getByTestId('device_unreachable_headline')).toHaveTextContent(
      'A VPN is active on your phone',
    );
  });

  it('works the cause out again on each return from the background, and the headline follows', async () => {
    // The first answer serves the diagnosis on opening, the second the one after the return.
    const view = show(
      DeviceUnreachableCause.phoneOffWifi('Home'),
      DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic'),
    );
    await flush();
    expect(screen.getByTestId('device_unreachable_headline')).toHaveTextContent(
      'Your phone is not on Wi-Fi',
    );

    // A moment without input (a system dialog) is no return from the background.
    act(() => view.appState.emit('inactive'));
    act(() => view.appState.emit('active'));
    await flush();
    expect(ScriptedCauseNotifier.refreshes).toBe(1);

    // Passing through 'background' is what makes the next 'active' a return, and the count goes
    // from 1 to 2.
    act(() => view.appState.emit('background'));
    act(() => view.appState.emit('active'));
    await flush();

    expect(ScriptedCauseNotifier.refreshes).toBe(2);
    expect(screen.getByTestId('device_unreachable_headline')).toHaveTextContent(
      'Your device is on Attic',
    );
    // The network's name is a text of its own inside the headline, so it can be found and its
    // colour checked apart from the words around it.
    const name = StyleSheet.flatten(screen.getByText('Attic').props.style as TextStyle);
    expect(name.color).toBe(palette.brandGreen);
  });

  it('logs a failed diagnosis and keeps what it showed', async () => {
    const failure = new Error('descriptor read failed');
    // The first diagnosis succeeds and the second throws, so there is a headline to keep when the
    // failure comes.
    const view = show(DeviceUnreachableCause.phoneLocalNetworkDenied, failure);
    await flush();
    act(() => view.appState.emit('background'));
    act(() => view.appState.emit('active'));
    await flush();

    // Other levels are filtered out; among the warnings there must be exactly this one, carrying
    // the error that was thrown.
    expect(logs.logs.filter((log) => log.level === 'warning')).toEqual([
      {
        level: 'warning',
        message: 'Could not resolve why the device is unreachable',
        error: failure,
      },
    ]);
    expect(screen.getByTestId('device_unreachable_headline')).toHaveTextContent(
      "The app can't use your local network",
    );
  });

  // The last column is the settings target as the double records it, so the VPN cause has to ask
  // for 'vpn'.
  it.each<[DeviceUnreachableCause, string, string]>([
    [
      DeviceUnreachableCause.phoneOffWifi(),
      'device_unreachable_open_wifi_settings',
      'internetConnectivity',
    ],
    [DeviceUnreachableCause.phoneVpn(), 'device_unreachable_open_vpn_settings', 'vpn'],
    [
      DeviceUnreachableCause.phoneLocalNetworkDenied,
      'device_unreachable_open_local_network_settings',
      'app',
    ],
  ])(
    '%s: the action opens the phone settings, or says why it cannot',
    async (cause, buttonId, opened) => {
      const view = show(cause);
      await flush();

      fireEvent.press(screen.getByTestId(buttonId));
      await flush();
      // Checked before the second press, which may add to the same list.
      expect(view.settings.opened).toEqual([opened]);

      // Changed between two presses of one mounted button, so the outcome is seen to be taken
      // afresh at the press.
      view.settings.outcome = 'unavailable';
      fireEvent.press(screen.getByTestId(buttonId));
      await flush();
      expect(
        screen.getByText(
          "Open your phone's settings yourself: the app can't open them from a browser.",
        ),
      ).toBeTruthy();
    },
  );

  it('opens the device’s Wi-Fi sheet for a device without a network', async () => {
    // The Wi-Fi controller is scripted in `show`, so the sheet can open without a device to talk
    // to.
    show(DeviceUnreachableCause.deviceNoNetwork(STUDY));
    await flush();

    fireEvent.press(screen.getByTestId('device_unreachable_setup_device_wifi'));
    await flush();

    expect(screen.getByTestId('wifi_settings_sheet')).toBeTruthy();
  });

  it('opens the help sheet with the host’s retry', async () => {
    // The network and the address given to the cause come back as the two facts of the help sheet.
    const view = show(DeviceUnreachableCause.deviceOnOtherNetwork(STUDY, 'Attic', '10.0.0.7'));
    await flush();

    fireEvent.press(screen.getByTestId('device_unreachable_help'));
    await flush();
    expect(screen.getByTestId('connection_help_facts')).toHaveTextContent(
      'Device networkAtticDevice IP address10.0.0.7',
    );
    fireEvent.press(screen.getByTestId('connection_help_retry_connection'));
    await flush();

    // The component's own `retry` reached the sheet and ran once for one press; its false answer
    // brings up the toast.
    expect(view.retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Your device still can't be reached")).toBeTruthy();
  });
});
