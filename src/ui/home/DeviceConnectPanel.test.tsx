/*
 * Renders the panel with one stored device and a current-device notifier whose connects end as
 * each test chooses. A test taps the device by its label, then reads the panel's status line and
 * the recorded connect calls. No device is current in these tests, so what the panel says comes
 * from the tap alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { HomeDeviceEntry } from '@/device/control/devices/HomeDeviceEntry';
import { storedOrDiscoveredDevicesProvider } from '@/device/control/devices/storedOrDiscoveredDevicesProvider';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { DeviceConnectPanel } from './DeviceConnectPanel';

/**
 * One byte repeated 16 times gives an id of 32 hex digits that is easy to spot in a failed
 * comparison.
 */
const ID = DeviceId.fromHex('d1'.repeat(16));
const den = new KestrinDeviceData({
  id: ID,
  model: 'K2',
  variant: 'black',
  isKestrinProduct: true,
  isSetupComplete: true,
  capabilities: Capabilities.defaults,
  lastUpdated: TimePoint.fromEpochMs(0),
  name: 'Den',
});

/** A current-device notifier whose connects end as the test says. */
function connectingWith(outcome: () => Promise<void>) {
  // Each connect as its device id and its `force` flag, in the order of the calls.
  const calls: [DeviceId, boolean][] = [];
  class Fake extends CurrentDeviceNotifier {
    /**
     * Does not call the base method, so no real connect starts; the returned promise is the whole
     * outcome.
     */
    override setCurrentDevice(device: { id: DeviceId }, force = false): Promise<void> {
      calls.push([device.id, force]);
      return outcome();
    }
  }
  return { calls, override: currentDeviceProvider.overrideWith(() => new Fake()) };
}

/**
 * Returns the live list of calls, so a test can render first and inspect the list after its taps.
 */
function renderPanel(outcome: () => Promise<void>) {
  const fake = connectingWith(outcome);
  renderWithKit(
    <ProviderScope
      overrides={[
        fake.override,
        storedOrDiscoveredDevicesProvider.overrideWithValue([HomeDeviceEntry.stored(den)]),
        currentDeviceDataProvider.overrideWithValue(undefined),
      ]}
    >
      <DeviceConnectPanel />
    </ProviderScope>,
  );
  return fake.calls;
}

describe('DeviceConnectPanel', () => {
  it('connects the tapped device as the user asked, trying every link', async () => {
    // A promise that never settles holds the panel in its connecting state while the test looks at
    // it.
    const calls = renderPanel(() => new Promise(() => undefined));
    fireEvent.press(screen.getByLabelText('Den'));
    expect(await screen.findByText('Connecting to Den…')).toBeTruthy();
    expect(calls).toEqual([[ID, true]]);
  });

  it.each([
    ['a failed connect says so', new Error('refused'), 'Could not connect to Den.'],
    ['a connect that another one took over ends quietly', new SetCurrentSupersededException(ID), null],
  ])('%s', async (_case, failure, message) => {
    renderPanel(() => Promise.reject(failure));
    fireEvent.press(screen.getByLabelText('Den'));
    // The connecting line goes in both cases, so its absence shows that the rejection has been
    // handled before the failure line is checked.
    await waitFor(() => expect(screen.queryByText('Connecting to Den…')).toBeNull());
    expect(screen.queryByText('Could not connect to Den.') !== null).toBe(message !== null);
  });
});
