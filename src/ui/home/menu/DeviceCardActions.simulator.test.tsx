/*
 * Renders a device card, presses its way through the menu and the confirmation, and then compares
 * the app's stored devices and navigation with the simulated device's own model. `beforeEach`
 * builds from the device outwards: simulator, link, container, current device. `resetFromMenu`
 * returns once the device has received the request, which is before the app has necessarily dealt
 * with the answer, so the tests wait for the effects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSimulatedDevice, type SimulatedDevice } from '../../../../tools/device-simulator';
import { RequestType, Response_Status } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { KitTestProviders } from '@/ui/kit/testing/renderWithKit';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { HomeRoute } from '@/shared/navigation/TypedRoute';
import { fakeNavigation, MenuCard, Slot } from './deviceCardFakes.testing';

// The menu's factory reset against a simulated device over its real WebSocket link: the device
// is forgotten only when the device took the request.

describe('factory reset from the card menu with a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let navigation: ReturnType<typeof fakeNavigation>;

  beforeEach(async () => {
    recordAppLogs();
    device = await startSimulatedDevice({ name: 'Study' });
    link = linkToSimulatedDevice(device);
    // Starts on the player page, so that a successful reset has a page to leave.
    navigation = fakeNavigation('/device_player');
    container = await containerOverGateway(link.gateway, [
      appNavigationProvider.overrideWithValue(navigation),
      internalToolsEnabledProvider.overrideWithValue(true),
      boolProvider.overrideWith(() => new Slot(true) as never),
    ]);
    const id = link.gateway.deviceId;
    await container.read(currentDeviceProvider.notifier).setCurrentDevice(bareRecordOf(id), true);
  });
  afterEach(async () => {
    // Taken down from the outside in: the card goes before the container it reads from, and the
    // link before the device at its other end.
    screen.unmount();
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  // A function rather than a value, so that each retry of `waitFor` reads the store afresh.
  const stored = () => container.read(storedDevicesProvider).map((known) => known.name);

  async function resetFromMenu() {
    // The record for the card is taken from the store on the next line, so it must have arrived
    // there under the simulator's name first.
    await waitFor(() => expect(stored()).toEqual(['Study']));
    const record = container.read(storedDevicesProvider)[0]!;
    render(
      <ProviderScope container={container}>
        <KitTestProviders>
          <MenuCard device={record} state={{ isConnected: true, isCurrent: true }} />
        </KitTestProviders>
      </ProviderScope>,
    );
    // The menu entry and the confirm button each appear only after the press before them, hence
    // the `find` queries, which wait.
    fireEvent.press(screen.getByTestId('card'));
    fireEvent.press(await screen.findByTestId('device_card_menu_factory_reset'));
    fireEvent.press(await screen.findByTestId('factory_reset_confirm'));
    // Waiting inside `act` lets React apply the state updates that arrive meanwhile. The request
    // itself is dropped, as the callers need only the moment.
    await act(() => device.waitForRequest(RequestType.FACTORY_RESET).then(() => undefined));
  }

  it('forgets a device that acknowledged the reset, and leaves only home', async () => {
    await resetFromMenu();
    await waitFor(() => expect(stored()).toEqual([]));
    expect(navigation.resetTo).toHaveBeenCalledWith([HomeRoute()]);
    // The device's side of the reset: its model falls back to not set up, which the app's own
    // state could not show.
    await waitFor(() => expect(device.model.setup.isComplete).toBe(false));
  });

  it('keeps a device that refused the reset and says the reset did not start', async () => {
    // Added before the reset is sent and matched to that request type alone, so connecting and
    // loading the record go on as usual.
    device.faults.add({
      match: [RequestType.FACTORY_RESET],
      fault: { kind: 'error', status: Response_Status.INVALID_REQUEST },
    });
    await resetFromMenu();
    // The message comes first on purpose: once it is shown the refusal has been handled, so the
    // checks that nothing was forgotten or navigated are not merely too early.
    expect(await screen.findByText('The factory reset did not start')).toBeTruthy();
    expect(stored()).toEqual(['Study']);
    expect(navigation.resetTo).not.toHaveBeenCalled();
    expect(device.model.setup.isComplete).toBe(true);
  });
});
