import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeviceId } from '@/protocol/identity/DeviceId';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { WifiState } from '@/device/wifi/WifiState';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { renderOnPage } from '@/ui/connection/connectionUi.testing';
import { ScriptedWifiController, wifiNetwork, wifiState } from './wifiFixtures.testing';
import { WifiSettingsSheet } from './WifiSettingsSheet';

const STUDY = DeviceId.fromHex('b2'.repeat(16));
const networks = [
  wifiNetwork('Attic', { signalStrengthDbm: -52 }),
  wifiNetwork('Home', { signalStrengthDbm: -80, saved: true }),
  wifiNetwork('Attic', { signalStrengthDbm: -75 }),
  wifiNetwork('Cafe', { signalStrengthDbm: -66, security: WiFiSecurityType.open }),
];

const flush = () => act(() => jest.advanceTimersByTimeAsync(300));

function openSheet(initial: WifiState) {
  let wifi: ScriptedWifiController | undefined;
  const view = renderOnPage(null, [
    wifiControllerProvider.overrideWith((id) => {
      wifi = new ScriptedWifiController(id, initial);
      return wifi;
    }),
  ]);
  act(() => {
    void WifiSettingsSheet.show(view.page(), STUDY);
  });
  const device = () => {
    if (wifi === undefined) throw new Error('The sheet watches no Wi-Fi state');
    return wifi;
  };
  const play = (changes: Parameters<ScriptedWifiController['set']>[0]) =>
    act(() => device().set(changes));
  return { ...view, device, play };
}

const tileIds = () =>
  screen.queryAllByTestId(/^wifi_list_item_/).map((tile) => tile.props.testID as string);
const isEnabled = (testId: string) =>
  screen.getByTestId(testId).props.accessibilityState?.disabled !== true;

describe('WifiSettingsSheet', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows three skeleton rows until the first scan has ended empty, then the empty state', async () => {
    const sheet = openSheet(wifiState());
    expect(screen.getByTestId('settings_wifi_skeleton')).toBeTruthy();
    expect(tileIds()).toEqual([]);

    await flush();
    expect(sheet.device().calls).toEqual(['scan']);
    expect(screen.getByTestId('settings_wifi_skeleton')).toBeTruthy();
    expect(screen.getByTestId('settings_wifi_scan_progress')).toBeTruthy();
    expect(isEnabled('settings_wifi_refresh')).toBe(false);

    sheet.play({ isScanning: false, networks: [] });
    expect(screen.queryByTestId('settings_wifi_skeleton')).toBeNull();
    expect(screen.getByTestId('settings_wifi_empty_state')).toBeTruthy();

    fireEvent.press(screen.getByTestId('settings_wifi_scan_again'));
    await flush();
    expect(sheet.device().calls).toEqual(['scan', 'scan']);
  });

  it('lists one entry per network, the connected one first and framed', async () => {
    openSheet(wifiState({ networks, connectedTo: 'Home' }));
    await flush();

    expect(tileIds()).toEqual([
      'wifi_list_item_home',
      'wifi_list_item_attic',
      'wifi_list_item_cafe',
    ]);
    expect(screen.getByTestId('wifi_list_item_home').props.accessibilityState.selected).toBe(true);
  });

  it('lets no tile be tapped while a network is joined, and keeps the refresh unless a scan runs', async () => {
    const sheet = openSheet(wifiState({ networks, connectingSsid: 'Cafe' }));
    await flush();
    sheet.play({ isScanning: false });

    expect(tileIds().map(isEnabled)).toEqual([false, false, false]);
    expect(isEnabled('settings_wifi_refresh')).toBe(true);
    fireEvent.press(screen.getByTestId('wifi_list_item_attic'));
    await flush();
    expect(screen.queryByTestId('wifi_password_prompt')).toBeNull();

    sheet.play({ isScanning: true });
    expect(isEnabled('settings_wifi_refresh')).toBe(false);
  });

  it('logs a scan that fails and says so', async () => {
    const failure = new Error('Device does not answer');
    const view = renderOnPage(null, [
      wifiControllerProvider.overrideWith((id) => {
        const wifi = new ScriptedWifiController(id, wifiState());
        wifi.scanAnswer = () => Promise.reject(failure);
        return wifi;
      }),
    ]);
    act(() => {
      void WifiSettingsSheet.show(view.page(), STUDY);
    });
    await flush();

    expect(logs.logs.filter((log) => log.level === 'error')).toEqual([
      { level: 'error', message: '[WifiSettingsSheet] Failed to run WiFi scan', error: failure },
    ]);
    expect(screen.getByText('Could not look for Wi-Fi networks')).toBeTruthy();
  });

  it('joins a protected network with its password and offers a wrong one again', async () => {
    const sheet = openSheet(wifiState({ networks }));
    sheet.device().connectAnswer = async () => ConnectToWiFiResult.wrongPassword;
    await flush();

    fireEvent.press(screen.getByTestId('wifi_list_item_attic'));
    await flush();
    fireEvent.changeText(screen.getByTestId('wifi_password_input'), 'atic-pass');
    fireEvent.press(screen.getByTestId('wifi_password_connect'));
    await flush();

    expect(sheet.device().calls).toEqual(['scan', 'connect Attic with atic-pass']);
    expect(screen.getByText('Wrong password')).toBeTruthy();

    fireEvent.press(screen.getByTestId('wifi_list_item_attic'));
    await flush();
    expect(screen.getByTestId('wifi_password_input').props.value).toBe('atic-pass');
  });

  it('forgets a saved network once the user confirms', async () => {
    const sheet = openSheet(wifiState({ networks }));
    await flush();

    fireEvent.press(screen.getByTestId('wifi_list_item_home'));
    await flush();
    expect(screen.getByTestId('wifi_action_connect')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wifi_action_forget'));
    await flush();
    expect(screen.getByText('Your device will no longer join Home by itself.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forget_wifi_confirm'));
    await flush();

    expect(sheet.device().calls).toEqual(['scan', 'forget Home']);
    expect(screen.getByText('Network forgotten')).toBeTruthy();
  });
});
