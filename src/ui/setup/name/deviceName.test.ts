/*
 * Checks the name rules as plain functions and then drives DeviceNameController through a
 * container with a fake device controller and fake navigation. The fakes write commands and route
 * moves into lists, so the controller test can compare both what was sent and in which order.
 */
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { FakeNavigation, FakeSetupPage } from '@/ui/setup/frame/setupFakes.testing';
import { DeviceNameController } from './DeviceNameController';
import {
  DEVICE_NAME_SUGGESTIONS,
  deviceNameError,
  hostnameOf,
  suggestionsWith,
} from './deviceNameRules';

describe('the device name rules', () => {
  // In "My-.Device." the "-" follows a letter and stays, the "." right after it is dropped, and
  // the last "." is taken but trimmed at the end, which leaves "my-device". A "-" may follow
  // another "-", so "A--B" keeps both.
  it.each([
    ['Living Room', 'livingroom'],
    ['My-.Device.', 'my-device'],
    ['-Kitchen 2', 'kitchen2'],
    ['A--B', 'a--b'],
    ['Küche_Öl', 'kchel'],
    ['..a..b--', 'a.b'],
    ['', ''],
  ])('gives %j the host name %j', (name, hostname) => {
    expect(hostnameOf(name)).toBe(hostname);
  });

  it('takes at most 64 characters, counting only those taken', () => {
    // The input has 120 characters, 80 of them letters. Spaces are dropped without counting, so
    // the loop stops at 64 letters, which is 32 pairs.
    expect(hostnameOf('ab '.repeat(40))).toBe('ab'.repeat(32));
    expect(hostnameOf('x'.repeat(25))).toBe('x'.repeat(25));
  });

  // Three spaces are not an empty text, but their host name is empty, so they get the same error
  // as "!!!".
  it.each([
    ['', 'deviceName.errors.emptyName'],
    ['!!!', 'deviceName.errors.invalidCharacters'],
    ['   ', 'deviceName.errors.invalidCharacters'],
    ['Studio 2', undefined],
  ])('checks %j', (text, error) => {
    expect(deviceNameError(text)).toBe(error);
  });

  it('puts the device name first only when it is no suggestion', () => {
    expect(suggestionsWith('Studio')).toEqual(DEVICE_NAME_SUGGESTIONS);
    expect(suggestionsWith('Den')).toEqual(['Den', ...DEVICE_NAME_SUGGESTIONS]);
  });
});

describe('DeviceNameController', () => {
  it('sends the name as typed, not its host name, and moves on', async () => {
    jest.useFakeTimers();
    const sent: string[] = [];
    const nav = new FakeNavigation();
    // Just the two commands this test needs are supplied, hence the cast. The route answered by
    // continueNavigation decides which page is pushed.
    const container = new ProviderContainer({
      overrides: [
        currentDeviceControllerProvider.overrideWithValue({
          commands: {
            setName: async (name: string) => void sent.push(`name ${name}`),
            continueNavigation: async (from: AppRoute) => {
              sent.push(`continue from ${from.name}`);
              return AppRoute.setupInternet;
            },
          },
        } as unknown as DeviceController),
        appNavigationProvider.overrideWithValue(nav.navigation),
      ],
    });
    const controller = new DeviceNameController(container, new FakeSetupPage(), 'Kestrin');
    controller.setText('Living Room');
    expect(controller.state.hostname).toBe('livingroom');
    await controller.continue(() => true);
    // The order matters: the device gets the name, with its capitals and space, before it is asked
    // for the next step.
    expect(sent).toEqual(['name Living Room', 'continue from setupName']);
    expect(nav.moves).toEqual(['push SetupConnectInternetRoute']);
    jest.useRealTimers();
  });
});
