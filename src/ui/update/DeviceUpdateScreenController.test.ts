/*
 * Tests the update screen's controller without React, against a real provider container whose
 * update notifier, device data, device id and navigation are overridden. `setUp` builds the
 * controller while the opening device is current and then switches the data to its later state, so
 * tests can tell the snapshot from the live value. The fake place records toasts and help requests
 * and has a `shown` flag that a test clears to imitate the page going away. Asynchronous cases
 * rely on when that flag or the current id changes relative to a pending call.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { type AppNavigation, appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { HomeRoute } from '@/shared/navigation/TypedRoute';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { DeviceUpdateController } from '@/device/update/DeviceUpdateController';
import { DeviceUpdatePageData } from '@/device/update/DeviceUpdatePageData';
import { deviceUpdateControllerProvider } from '@/device/update/deviceUpdateControllerProvider';
import { DeviceUpdateScreenController } from './DeviceUpdateScreenController';

const deviceAt = (ip: string | undefined) =>
  new KestrinDeviceData({
    id: DeviceId.fromHex(ID_A),
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name: 'Study',
    networkInfo: new NetworkInfo(
      ip === undefined
        ? {}
        : {
            wifiInfo: new DeviceWifiInfoConnected({
              ssid: 'Home',
              ip4Address: IpAddressWithMask.parse(`${ip}/24`),
              health: NetworkHealthReport.unknown,
            }),
          },
    ),
  });

/** The update notifier's operations as the test answers them. */
class ScriptedUpdates extends DeviceUpdateController {
  /**
   * Each operation succeeds by default and counts its calls. A test replaces the answer of just
   * the one it is about, with a rejection or with an implementation that changes state.
   */
  override readonly requestUpdate = jest.fn(() => Promise.resolve());
  override readonly reconnectAfterUpdate = jest.fn(() => Promise.resolve());
  override readonly continueAfterUpdate = jest.fn(() => Promise.resolve(AppRoute.devicePlayer));

  /**
   * A fixed page state is enough, since the controller calls the notifier's operations and does
   * not read its page data.
   */
  override build(): DeviceUpdatePageData {
    return DeviceUpdatePageData.noUpdate('5.13.1');
  }
}

/** The current device's id, settable by the test. */
class CurrentId extends CurrentDeviceNotifier {
  /**
   * Static, so a test can set it without holding the notifier instance. A change is seen after
   * `currentDeviceProvider` is invalidated and builds again.
   */
  static id: DeviceId | undefined;
  override build(): DeviceId | undefined {
    return CurrentId.id;
  }
}

/**
 * Returns the controller with its fakes. Passing `later: undefined` means the device has gone
 * since opening, while leaving `later` out keeps the opening device current; the `in` check tells
 * the two apart.
 */
function setUp(options: { opened?: KestrinDeviceData; later?: KestrinDeviceData } = {}) {
  // The data override closes over this variable, so assigning it again changes what the next build
  // of the provider yields.
  let data = options.opened;
  // Static state outlasts a test, so an id set by an earlier one is cleared before anything reads
  // it.
  CurrentId.id = undefined;
  const updates = new ScriptedUpdates();
  // Only the two operations the controller calls are given. `navigateToPath` must return a
  // promise, because the controller chains a `catch` on it.
  const navigation = {
    resetTo: jest.fn(),
    navigateToPath: jest.fn((_path: string) => Promise.resolve()),
  };
  const container = new ProviderContainer({
    overrides: [
      deviceUpdateControllerProvider.overrideWith(() => updates),
      currentDeviceDataProvider.overrideWith(() => data),
      currentDeviceProvider.overrideWith(() => new CurrentId()),
      appNavigationProvider.overrideWithValue(navigation as unknown as AppNavigation),
    ],
  });
  // The callbacks refer to `place` itself, so `isShown` gives the flag's value at the time of each
  // call and a test can flip it halfway through an operation.
  const place = {
    container,
    shown: true,
    isShown: () => place.shown,
    toasts: [] as string[],
    showErrorToast: (title: string) => place.toasts.push(title),
    help: [] as { ip: string | undefined; retry: () => Promise<boolean> }[],
    showRebootHelp: (ip: string | undefined, retry: () => Promise<boolean>) =>
      place.help.push({ ip, retry }),
  };
  const controller = new DeviceUpdateScreenController(place);
  // Later reads see the device as it is now, not as it was when the page opened.
  data = 'later' in options ? options.later : data;
  // The constructor has already read this provider; without invalidating it, later reads could
  // still get the opening value.
  container.invalidate(currentDeviceDataProvider);
  return { controller, place, updates, navigation };
}

describe('DeviceUpdateScreenController', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    // Recording starts again before each test, so the exact lists of warnings below hold only that
    // test's own.
    logs = recordAppLogs();
  });

  // The device is gone by the time of the check, so the same instance can only come from the
  // constructor's read.
  it('keeps the device as it was when the page opened', () => {
    const opened = deviceAt('192.168.1.40');
    const { controller } = setUp({ opened, later: undefined });
    expect(controller.openedWith).toBe(opened);
  });

  it('hands Install and Refresh to the update notifier', async () => {
    const { controller, updates } = setUp({ opened: deviceAt(undefined) });
    await controller.install();
    await controller.refresh();
    expect(updates.requestUpdate).toHaveBeenCalledTimes(1);
    expect(updates.reconnectAfterUpdate).toHaveBeenCalledTimes(1);
  });

  describe('going on', () => {
    it('opens the page the device names', async () => {
      const { controller, navigation, place } = setUp({ opened: deviceAt(undefined) });
      await controller.continueToNextPage();
      expect(navigation.navigateToPath.mock.calls).toEqual([['/device_player']]);
      expect(place.toasts).toEqual([]);
    });

    // An ordinary exception is turned into a warning and a toast, and the method resolves. The
    // toast is compared as translated text, so rewording that translation breaks this test.
    it('stays with a toast when the device cannot be asked', async () => {
      const { controller, navigation, place, updates } = setUp({ opened: deviceAt(undefined) });
      updates.continueAfterUpdate.mockRejectedValue(new Error('no answer'));
      await controller.continueToNextPage();
      expect(navigation.navigateToPath).not.toHaveBeenCalled();
      expect(place.toasts).toEqual(['Could not go on to the next step. Please try again.']);
      expect(logs.messages('warning')).toEqual([
        '[DeviceUpdateScreen] Could not ask the device for the next page',
      ]);
    });

    // A `ReferenceError` does not count as an ordinary exception, so it is thrown again before the
    // toast and the caller sees the rejection.
    it('lets a programming fault through', async () => {
      const { controller, place, updates } = setUp({ opened: deviceAt(undefined) });
      updates.continueAfterUpdate.mockRejectedValue(new ReferenceError('bug'));
      await expect(controller.continueToNextPage()).rejects.toThrow(ReferenceError);
      expect(place.toasts).toEqual([]);
    });

    it('does not navigate once the page has gone', async () => {
      const { controller, navigation, place } = setUp({ opened: deviceAt(undefined) });
      // Deliberately not awaited: the call has run as far as its question to the device. Clearing
      // `shown` now makes the check after that await stop the navigation.
      const going = controller.continueToNextPage();
      place.shown = false;
      await going;
      expect(navigation.navigateToPath).not.toHaveBeenCalled();
    });

    // Here the device has answered and the route fails to open. The awaited call resolving is part
    // of the check: the rejection ends in a warning that names the path.
    it('logs a navigation that fails, and does not fail itself', async () => {
      const { controller, navigation } = setUp({ opened: deviceAt(undefined) });
      navigation.navigateToPath.mockRejectedValue(new Error('no route'));
      await controller.continueToNextPage();
      expect(logs.messages('warning')).toEqual([
        '[DeviceUpdateScreen] Could not open /device_player',
      ]);
    });
  });

  describe('the help when the device has not come back', () => {
    // The rows follow the order of preference: the current address .77 wins over .40 from opening,
    // .40 serves when there is no current data, and without any address the help still opens with
    // undefined.
    it.each([
      {
        state: 'the current data',
        opened: '192.168.1.40',
        later: '192.168.1.77',
        ip: '192.168.1.77',
      },
      {
        state: 'the data when the page opened',
        opened: '192.168.1.40',
        later: undefined,
        ip: '192.168.1.40',
      },
      { state: 'neither when neither has one', opened: undefined, later: undefined, ip: undefined },
    ])('offers the address from $state', ({ opened, later, ip }) => {
      // The two undefined values differ: `opened` undefined gives a device without an address,
      // while `later` undefined means no current device at all, which makes the controller fall
      // back to its snapshot.
      const { controller, place } = setUp({
        opened: deviceAt(opened),
        later: later === undefined ? undefined : deviceAt(later),
      });
      controller.openRebootHelp();
      expect(place.help.map((entry) => entry.ip)).toEqual([ip]);
    });

    it('retries by reconnecting, and says whether the device is current again', async () => {
      const { controller, place, updates } = setUp({ opened: deviceAt('192.168.1.40') });
      controller.openRebootHelp();
      // The help is requested synchronously, so its entry is already there and the assertion
      // cannot fail for timing reasons.
      const retry = place.help[0]!.retry;
      // The scripted reconnect resolves without making a device current, so a completed reconnect
      // alone must not count as success.
      await expect(retry()).resolves.toBe(false);
      updates.reconnectAfterUpdate.mockImplementation(() => {
        CurrentId.id = DeviceId.fromHex(ID_A);
        // The first retry has already read this provider as undefined; invalidating it lets the
        // second one see the new id.
        place.container.invalidate(currentDeviceProvider);
        return Promise.resolve();
      });
      await expect(retry()).resolves.toBe(true);
      expect(updates.reconnectAfterUpdate).toHaveBeenCalledTimes(2);
    });

    it('does not retry once the page has gone, nor report a device reached after it went', async () => {
      const { controller, place, updates } = setUp({ opened: deviceAt('192.168.1.40') });
      controller.openRebootHelp();
      const retry = place.help[0]!.retry;
      // The page goes while the reconnect is running. The first retry therefore fails its second
      // check although an id is now set, and the second retry stops before reconnecting, which
      // leaves one call in total.
      updates.reconnectAfterUpdate.mockImplementation(() => {
        place.shown = false;
        CurrentId.id = DeviceId.fromHex(ID_A);
        place.container.invalidate(currentDeviceProvider);
        return Promise.resolve();
      });
      await expect(retry()).resolves.toBe(false);
      await expect(retry()).resolves.toBe(false);
      expect(updates.reconnectAfterUpdate).toHaveBeenCalledTimes(1);
    });
  });

  // The repeated `noCurrentDevice` call shows that the warning is logged once. `returnHome` has no
  // such guard: it depends only on `shown`, so the call after the flag is cleared adds no second
  // reset.
  it('opened without a device, says so once and returns home only while shown', () => {
    const { controller, navigation, place } = setUp();
    expect(controller.openedWith).toBeUndefined();
    controller.noCurrentDevice();
    controller.noCurrentDevice();
    controller.returnHome();
    expect(navigation.resetTo.mock.calls).toEqual([[[HomeRoute()]]]);
    place.shown = false;
    controller.returnHome();
    expect(navigation.resetTo).toHaveBeenCalledTimes(1);
    expect(logs.messages('warning')).toEqual([
      '[DeviceUpdateScreen] Built with no current device, returning to Home',
    ]);
  });
});
