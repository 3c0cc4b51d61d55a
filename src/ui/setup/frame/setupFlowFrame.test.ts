/*
 * Tests the two ways through the set-up flow, advancing from a step and entering from a discovered
 * device, in a real provider container with the device, the router and the page faked. Each test
 * starts a move, decides when and how the device answers, and then reads the recorded requests,
 * navigation moves, toasts and events. The tests for entering must settle the pending connect
 * themselves, since nothing else completes it.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import type { DeviceBasicInfo } from '@/device/control/current/DeviceBasicInfo';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { connectingDeviceProvider } from '@/device/control/current/stickyCurrentDeviceIdProvider';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import { ID_A, ID_B } from '@/device/endpoints/endpointFixtures.testing';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceDiscoveryConnectionFailedEvent } from '@/ui/setup/events/DeviceDiscoveryConnectionFailedEvent';
import { advanceFromStep } from './advanceFromStep';
import { enterFromDiscoveredDevice } from './enterFromDiscoveredDevice';
import { FakeNavigation, FakeSetupPage } from './setupFakes.testing';

const A = DeviceId.fromHex(ID_A);
const B = DeviceId.fromHex(ID_B);
/**
 * Builds a device as discovery lists it, with its set-up still incomplete; the tests vary only the
 * id and the name.
 */
const seen = (id: DeviceId, discoveryName: string) =>
  new DiscoveredKestrinDeviceBasicInfo({
    id,
    model: 'K1',
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: false,
    capabilities: Capabilities.defaults,
    discoveryName,
  });

/** Each connect waits for the test to settle it, as a real one waits for the device. */
class ScriptedCurrentDevice extends CurrentDeviceNotifier {
  /**
   * Static because the container creates the notifier itself, so tests have no instance to hold.
   * `beforeEach` replaces the list to keep one test's connects out of the next.
   */
  static connects: { device: DeviceBasicInfo; settle: (failure?: Error) => void }[];
  override build(): DeviceId | undefined {
    return undefined;
  }
  override setCurrentDevice(device: DeviceBasicInfo): Promise<void> {
    return new Promise((resolve, reject) => {
      ScriptedCurrentDevice.connects.push({
        device,
        // A failure leaves the current device unchanged. On success the state is set before the
        // promise resolves, because `enterFromDiscoveredDevice` later compares the current device
        // with the one it connected and stops silently if they differ.
        settle: (failure) => {
          if (failure !== undefined) return reject(failure);
          this.state = device.id;
          resolve();
        },
      });
    });
  }
}

describe('the set-up flow frame', () => {
  let page: FakeSetupPage;
  let nav: FakeNavigation;
  let sent: string[];
  let continueNavigation: jest.Mock<Promise<AppRoute>, [AppRoute]>;
  let container: ProviderContainer;
  let events: unknown[];

  beforeEach(() => {
    jest.useFakeTimers();
    page = new FakeSetupPage();
    nav = new FakeNavigation();
    sent = [];
    events = [];
    // Collects the events in place of the real emit, so nothing reaches the bus's listeners.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void events.push(event));
    ScriptedCurrentDevice.connects = [];
    // By default the device answers with the name step; single tests override this for one call
    // with the `Once` mocks.
    continueNavigation = jest.fn(async (from: AppRoute) => {
      sent.push(`continue from ${from.name}`);
      return AppRoute.setupName;
    });
    container = new ProviderContainer({
      overrides: [
        currentDeviceProvider.overrideWith(() => new ScriptedCurrentDevice()),
        currentDeviceControllerProvider.overrideWithValue({
          commands: {
            continueNavigation,
            // Writes to the same `sent` list as `continueNavigation`, which lets a test prove that
            // the step's own request goes first.
            setName: async (name: string) => void sent.push(`name ${name}`),
          },
        } as unknown as DeviceController),
        appNavigationProvider.overrideWithValue(nav.navigation),
      ],
    });
    // The discovery page watches the connecting mark while it is shown.
    container.listen(connectingDeviceProvider, () => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    container.dispose();
    jest.useRealTimers();
  });

  describe('advancing from a step', () => {
    // Passes no `errorToast`, so a failed request falls back to "intro.errorUpdating".
    const advance = () =>
      advanceFromStep(container, page, {
        tag: '[Test]',
        from: AppRoute.setupIntro,
        requests: async (controller) => controller.commands.setName('Den'),
      });

    it('sends the step requests, then asks to continue, then pushes the answer', async () => {
      await advance();
      expect(sent).toEqual(['name Den', 'continue from setupIntro']);
      expect(nav.moves).toEqual(['push SetupDeviceNameRoute']);
      expect(page.toasts).toEqual([]);
    });

    it('shows the error toast and stays when a device request fails', async () => {
      // The name request has already succeeded here; only the question where to continue fails.
      continueNavigation.mockRejectedValueOnce(new Error('timed out'));
      await advance();
      expect(page.toastTitles).toEqual(['intro.errorUpdating']);
      expect(nav.moves).toEqual([]);
    });

    it('does nothing when the page closed while the device was asked', async () => {
      // Closing the page inside the answer gets past the check made before the request, so this
      // exercises the one made just before the push.
      continueNavigation.mockImplementationOnce(async () => {
        page.shown = false;
        return AppRoute.setupName;
      });
      await advance();
      expect(nav.moves).toEqual([]);
      expect(page.toasts).toEqual([]);
    });

    it('raises an answer the route table lacks, without a toast', async () => {
      // The fake router has no entry for this path, so `matchPath` returns an empty list and
      // `pushAnsweredPath` throws. That call stands outside the try block, so no toast is shown.
      continueNavigation.mockResolvedValueOnce(AppRoute.helpSupport);
      await expect(advance()).rejects.toThrow('No route found for path: /help_support');
      expect(page.toasts).toEqual([]);
    });
  });

  describe('entering from a discovered device', () => {
    const connecting = () => container.read(connectingDeviceProvider);

    // For home the router matches only HomeRoute; it is sliced off the matches and put back once,
    // so the stack is not home twice.
    it.each([
      ['a set-up step', AppRoute.setupIntro, 'reset HomeRoute,SetupIntroRoute'],
      ['home itself', AppRoute.home, 'reset HomeRoute'],
    ])('puts home under %s', async (_case, answer, reset) => {
      continueNavigation.mockResolvedValueOnce(answer);
      const entering = enterFromDiscoveredDevice(container, page, seen(A, 'Den'));
      // The mark is set before the first await, so it can be seen while the connect is still
      // pending.
      expect(connecting()).toEqual(A);
      ScriptedCurrentDevice.connects[0]!.settle();
      await entering;
      // The device is asked from home, whichever step it answers with.
      expect(continueNavigation.mock.calls).toEqual([[AppRoute.home]]);
      expect(nav.moves).toEqual([reset]);
      expect(connecting()).toBeUndefined();
    });

    it('lets a newer choice speak alone: only the second device opens its step', async () => {
      const first = enterFromDiscoveredDevice(container, page, seen(A, 'Den'));
      // Starts while the first connect is still open and overwrites the mark, A to B. The pending
      // connects are now A at index 0 and B at index 1.
      const second = enterFromDiscoveredDevice(container, page, seen(B, 'Study'));
      ScriptedCurrentDevice.connects[0]!.settle(new SetCurrentSupersededException(A));
      await first;
      // The first entry leaves the second's connecting mark alone.
      expect(connecting()).toEqual(B);
      ScriptedCurrentDevice.connects[1]!.settle();
      await second;
      expect(nav.moves).toEqual(['reset HomeRoute,SetupDeviceNameRoute']);
      expect(page.toasts).toEqual([]);
      // A superseded connect is only logged, so the first device leaves neither a toast nor a
      // failure event.
      expect(events).toEqual([]);
    });

    it('posts the failure and shows the toast when connecting fails', async () => {
      const entering = enterFromDiscoveredDevice(container, page, seen(A, 'Den'));
      ScriptedCurrentDevice.connects[0]!.settle(new Error('refused'));
      await entering;
      // The event carries `String(failure)`, so the error's name stands before its message:
      // "Error: refused".
      expect(events).toEqual([
        new DeviceDiscoveryConnectionFailedEvent({ deviceId: A, error: 'Error: refused' }),
      ]);
      expect(page.toastTitles).toEqual(['deviceDiscovery.errors.connectionFailed']);
      expect(connecting()).toBeUndefined();
    });

    it('raises a route the app lacks, clearing the mark and showing nothing', async () => {
      // Here the missing route is thrown inside the try block. The catch rethrows it, as it is no
      // step exception, and the finally block still clears the mark.
      continueNavigation.mockResolvedValueOnce(AppRoute.helpSupport);
      const entering = enterFromDiscoveredDevice(container, page, seen(A, 'Den'));
      ScriptedCurrentDevice.connects[0]!.settle();
      await expect(entering).rejects.toThrow('No route found for path: /help_support');
      expect(page.toasts).toEqual([]);
      expect(nav.moves).toEqual([]);
      expect(connecting()).toBeUndefined();
    });

    it('stops silently when the page closed while the device connected', async () => {
      const entering = enterFromDiscoveredDevice(container, page, seen(A, 'Den'));
      // The page goes while the connect is pending, so the first check after it returns early.
      page.shown = false;
      ScriptedCurrentDevice.connects[0]!.settle();
      await entering;
      // Empty because the device was never asked where to continue, even though the connect itself
      // succeeded.
      expect(sent).toEqual([]);
      expect(nav.moves).toEqual([]);
    });
  });
});
