/*
 * Runs the Wi-Fi sheet end to end against a simulated device, from scan to join and forget. Before
 * each test a device is started, linked and connected through a provider container, and the sheet
 * is then rendered over that same container. The tests press what a user would press, wait for the
 * screen to follow, and compare it with the device's own model. Real timers and a real link are in
 * play, so results are awaited with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { renderOnPage } from '@/ui/connection/connectionUi.testing';
import { WifiSettingsSheet } from './WifiSettingsSheet';

// The sheet against a simulated device over its real WebSocket link: what it lists is what the
// device scanned, and what it joins and forgets is what the device then reports.

describe('WifiSettingsSheet with a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;

  // The order matters: the link needs a running device, the container needs the link's gateway,
  // and the controller must be connected before a test opens the sheet.
  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({
      name: 'Study',
      timings: { wifiScanMs: 20 },
      // With the current network at -88, its first place in the list cannot be explained by signal
      // strength.
      configure: (model) => {
        // The network the device is on is the weakest it sees; a second access point of
        // "Neighbours" is weaker than the first.
        const home = model.network.wifiNetworks.find(
          ({ network }) => network.ssid === 'Kestrin Home',
        );
        if (home !== undefined) home.network.signalStrength = -88;
      },
    });
    link = linkToSimulatedDevice(device);
    container = await containerOverGateway(link.gateway);
    await container
      .read(deviceControllerProvider(link.gateway.deviceId).notifier)
      .connect(bareRecordOf(link.gateway.deviceId), true);
  });
  // Undoes the set-up from the outside in: the sheet goes before the container it reads from, and
  // the link closes before the device it talks to stops.
  afterEach(async () => {
    screen.unmount();
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  function openSheet() {
    const view = renderOnPage(null, [], container);
    // The promise is left unawaited because the tests work with the sheet while it is open.
    act(() => {
      void WifiSettingsSheet.show(view.page(), link.gateway.deviceId);
    });
    return view;
  }

  // Gives the tiles in the order they are drawn, and an empty list while there are none, so
  // `waitFor` can keep retrying.
  const listed = () =>
    screen.queryAllByTestId(/^wifi_list_item_/).map((tile) => tile.props.testID as string);
  // Reads the device's model rather than the screen, which shows whether a change really reached
  // the device.
  const savedNetworks = () =>
    device.model.network.wifiNetworks
      .filter(({ network }) => network.isSaved)
      .map(({ network }) => network.ssid);

  it('scans and lists the strongest entry per network, the connected one first', async () => {
    openSheet();
    await waitFor(() => expect(listed()).toHaveLength(4), { timeout: 5000 });

    expect(listed()).toEqual([
      'wifi_list_item_kestrin_home',
      'wifi_list_item_cafe_guest',
      'wifi_list_item_neighbours',
      'wifi_list_item_old_router',
    ]);
    // Neighbours has two access points but one tile, and the 41 % belongs to the stronger of them.
    expect(screen.getByTestId('wifi_list_item_neighbours').props.accessibilityLabel).toBe(
      'Neighbours, WPA3 · 300 Mbps, Signal 41 %',
    );
  });

  it('joins a network with its password', async () => {
    openSheet();
    await waitFor(() => expect(listed()).toContain('wifi_list_item_neighbours'), { timeout: 5000 });

    fireEvent.press(screen.getByTestId('wifi_list_item_neighbours'));
    await waitFor(() => expect(screen.getByTestId('wifi_password_input')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('wifi_password_input'), 'not-yours-1');
    fireEvent.press(screen.getByTestId('wifi_password_connect'));

    // The joined network moves to the top of the list, ahead of the former one, which is how the
    // sheet shows a join that worked. The model is checked after that, once the device has
    // switched.
    await waitFor(() => expect(listed()[0]).toBe('wifi_list_item_neighbours'), { timeout: 5000 });
    expect(device.model.network.wifi.ssid).toBe('Neighbours');
    expect(screen.getByTestId('wifi_list_item_neighbours').props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('forgets a saved network once confirmed', async () => {
    openSheet();
    await waitFor(() => expect(listed()).toContain('wifi_list_item_kestrin_home'), {
      timeout: 5000,
    });
    // Pins the starting point, so that the empty list at the end can only come from forgetting
    // this network.
    expect(savedNetworks()).toEqual(['Kestrin Home']);

    fireEvent.press(screen.getByTestId('wifi_list_item_kestrin_home'));
    await waitFor(() => expect(screen.getByTestId('wifi_action_forget')).toBeTruthy());
    // The current network can only be forgotten, not joined again.
    expect(screen.queryByTestId('wifi_action_connect')).toBeNull();
    fireEvent.press(screen.getByTestId('wifi_action_forget'));
    await waitFor(() => expect(screen.getByTestId('forget_wifi_confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('forget_wifi_confirm'));

    // Confirming merely starts the exchange with the device; waiting for the message keeps the
    // check below from reading the model too early.
    await waitFor(() => expect(screen.getByText('Network forgotten')).toBeTruthy(), {
      timeout: 5000,
    });
    expect(savedNetworks()).toEqual([]);
  });
});
