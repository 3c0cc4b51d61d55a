/*
 * Runs the network-health help against a real provider container, with the health report, the
 * navigator and the internet check replaced by test doubles. A test picks two reports: the one the
 * provider holds now, and the one the tapped warning was built with, since the help chooses
 * between them. Taps and sheet closings finish only as fake time advances, so each step is flushed
 * before the next is checked. The last two tests leave the tap aside and watch the event bus for
 * the events of the reporting hook.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { useWatch } from '@/shared/providers/useWatch';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { CurrentDeviceNavigator } from '@/device/control/current/CurrentDeviceNavigator';
import { currentDeviceNavigatorProvider } from '@/device/control/current/CurrentDeviceNavigator';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { Held } from '@/device/health/healthFixtures.testing';
import { DeviceInternetStatus } from '@/device/health/internet/DeviceInternetStatus';
import { DeviceInternetStatusNotifier } from '@/device/health/internet/DeviceInternetStatusNotifier';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import { DeviceNetworkWarningShownEvent } from '@/device/health/internet/DeviceNetworkWarningShownEvent';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { onNetworkHealthWarningTap, useReportNetworkEpisode } from './networkHealthHelp';
import { renderOnPage } from './connectionUi.testing';

const STUDY = DeviceId.fromHex('b2'.repeat(16));
const { degraded, down, good } = DeviceNetworkHealth;
const report = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  new NetworkHealthReport(health, issue);

/**
 * Feeds the overridden health provider, so that a test changes the device's report by writing this
 * notifier's state. It starts at `unknown`, which is not in trouble, so no episode exists until a
 * test sets a report.
 */
const heldHealthProvider = notifierProvider(
  'heldHealthProvider',
  'kept',
  () => new Held<NetworkHealthReport>(NetworkHealthReport.unknown),
);

class CountingInternetStatus extends DeviceInternetStatusNotifier {
  /**
   * Static because the override's factory makes the instance, out of the tests' reach. The count
   * therefore outlives a test and has to be reset by `showSetupScreen`.
   */
  static checks = 0;
  override build() {
    return DeviceInternetStatus.offline;
  }
  override async check() {
    CountingInternetStatus.checks += 1;
  }
}

/**
 * The async form of advancing lets promise callbacks run between timers, and `act` applies the
 * state updates they cause. The 300 ms also cover the animation frame the hook waits for.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(300));

/** A set-up screen that shows the current device's network warning while there is one. */
function SetupScreen() {
  const deviceId = useWatch(currentDeviceProvider);
  const health = useWatch(deviceNetworkHealthProvider);
  useReportNetworkEpisode(deviceId, health);
  return null;
}

/**
 * Renders first and sets the device and its report afterwards, both in one `act`, so the hook's
 * effect has run for that pair by the time this returns, but its animation frame is still pending.
 * Tests that expect an event must flush first.
 */
function showSetupScreen(now: NetworkHealthReport) {
  const navigated: string[] = [];
  const navigator: CurrentDeviceNavigator = {
    currentPath: () => AppRoute.setupInternet.path,
    removeRoutesNamed: () => undefined,
    // Keeps the path alone; the second argument that the help passes to `navigate` is not checked
    // by these tests.
    navigate: (route) => navigated.push(route.path),
  };
  CountingInternetStatus.checks = 0;
  const view = renderOnPage(<SetupScreen />, [
    deviceNetworkHealthProvider.overrideWith((ref) => ref.watch(heldHealthProvider)),
    currentDeviceNavigatorProvider.overrideWithValue(navigator),
    deviceInternetStatusProvider.overrideWith(() => new CountingInternetStatus()),
  ]);
  act(() => {
    view.container.read(currentDeviceProvider.notifier).state = STUDY;
    view.container.read(heldHealthProvider.notifier).state = now;
  });
  // `captured` plays the report the warning was built with and may differ from the one held now.
  // The help's own promise is not awaited, so the test can go on to press a button in the sheet it
  // opened.
  const tap = (captured: NetworkHealthReport, allowSetupAction = true) => {
    act(() => {
      void onNetworkHealthWarningTap(view.page(), view.container, {
        report: captured,
        allowSetupAction,
      });
    });
    return flush();
  };
  const setHealth = (next: NetworkHealthReport) =>
    act(() => {
      view.container.read(heldHealthProvider.notifier).state = next;
    });
  return { ...view, navigated, tap, setHealth };
}

/**
 * The pattern is anchored and takes one digit, so `connection_help_step_2` counts while a longer
 * id that merely starts that way does not. `queryAll` gives an empty list, not an error, when no
 * sheet is open.
 */
const stepCount = () => screen.queryAllByTestId(/^connection_help_step_\d$/).length;

describe('device network help from the network-health warning', () => {
  let emitted: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
    // The spy swallows the events, so nothing listening on the bus reacts to them, and keeps them
    // for the tests to read.
    emitted = jest.spyOn(EventBusService, 'emit').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts the real `emit` back, so the next test's spy starts with an empty list of calls.
    jest.restoreAllMocks();
  });

  it('leads a device without a link back to the network set-up', async () => {
    const view = showSetupScreen(report(degraded, NetworkIssue.linkDown));
    await view.tap(report(degraded, NetworkIssue.linkDown));

    // Three steps with the set-up action allowed; the same report shows two in the next test,
    // where it is not.
    expect(stepCount()).toBe(3);
    fireEvent.press(screen.getByTestId('connection_help_setup_wifi'));
    await flush();

    expect(screen.queryByTestId('connection_help_sheet')).toBeNull();
    expect(view.navigated).toEqual(['/v1/setup/connect_internet']);
  });

  it('only closes on the update screen, which has no set-up to go back to', async () => {
    const view = showSetupScreen(report(degraded, NetworkIssue.linkDown));
    await view.tap(report(degraded, NetworkIssue.linkDown), false);

    expect(stepCount()).toBe(2);
    fireEvent.press(screen.getByTestId('connection_help_no_network_ok'));
    await flush();

    expect(screen.queryByTestId('connection_help_sheet')).toBeNull();
    expect(view.navigated).toEqual([]);
  });

  it('explains the report it was built with when the device has recovered since', async () => {
    // `good` is not in trouble, so the help falls back to the captured gateway report.
    const view = showSetupScreen(report(good));
    await view.tap(report(degraded, NetworkIssue.gatewayUnreachable));

    expect(screen.getByTestId('connection_help_cant_reach_router_back_to_network')).toBeTruthy();
  });

  it('explains what the device reports now while it is still in trouble', async () => {
    // Both reports are in trouble here, and they differ in issue so that the sheet tells which one
    // was used: the held `highLatency` wins over the captured `gatewayUnreachable`.
    const view = showSetupScreen(report(down, NetworkIssue.highLatency));
    await view.tap(report(degraded, NetworkIssue.gatewayUnreachable), false);

    expect(screen.getByTestId('connection_help_slow_connection_ok')).toBeTruthy();
  });

  it('has a device without internet check again, then closes', async () => {
    const view = showSetupScreen(report(degraded, NetworkIssue.internetUnreachable));
    // The captured report's issue alone selects this sheet; the held report is not read on this
    // path.
    await view.tap(report(degraded, NetworkIssue.internetUnreachable));

    fireEvent.press(screen.getByTestId('connection_help_retry_internet'));
    await flush();

    expect(CountingInternetStatus.checks).toBe(1);
    expect(screen.queryByTestId('connection_help_sheet')).toBeNull();
    // The no-internet sheet is given no way back to the set-up, even though this tap allows one.
    expect(view.navigated).toEqual([]);
  });

  it('reports a warning once however many frames show it, and again for the next episode', async () => {
    const view = showSetupScreen(report(degraded, NetworkIssue.weakSignal));
    await flush();
    // A new report object with the same health and issue is still the same episode, so it must not
    // add an event.
    view.setHealth(report(degraded, NetworkIssue.weakSignal));
    await flush();
    await flush();

    // A function, so that each call reads the events recorded up to then. The class filter leaves
    // out whatever else goes over the bus.
    const shown = () =>
      emitted.mock.calls
        .map(([event]) => event as unknown)
        .filter((event) => event instanceof DeviceNetworkWarningShownEvent);
    expect(shown()).toEqual([
      new DeviceNetworkWarningShownEvent({
        deviceId: STUDY,
        health: 'degraded',
        reason: 'weak_signal',
        surface: 'setup',
      }),
    ]);

    // Recovery ends the first episode and emits nothing itself: the count goes from 1 to 2 only
    // through the `linkDown` report that follows.
    view.setHealth(report(good));
    await flush();
    view.setHealth(report(down, NetworkIssue.linkDown));
    await flush();
    expect(shown()).toHaveLength(2);
  });

  it('reports nothing for a screen that went before the frame was drawn', async () => {
    const view = showSetupScreen(report(degraded, NetworkIssue.weakSignal));
    // No fake time has passed yet, so the frame is requested but has not run. Unmounting cancels
    // it, and the flush then covers the time in which it would have fired.
    view.unmount();
    await flush();

    expect(
      emitted.mock.calls.filter(([event]) => event instanceof DeviceNetworkWarningShownEvent),
    ).toEqual([]);
  });
});
