/*
 * Drives the internet status of the current device through reports, link changes, device switches
 * and app-state changes, and checks both the status shown and which devices were asked. Commands
 * are faked: each check the notifier starts lands in `checks` and stays open until the test
 * answers or fails it, which lets a test act while one is under way. The notifier schedules checks
 * on zero-delay timers, so after each step a test calls `flush` before looking at the outcome.
 * `setUp` comes first in every test, then usually `watch`, which starts the notifier.
 */
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { CheckInternetConnectivityResult as Result } from '@/protocol/results/CheckInternetConnectivityResult';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  bluetoothEndpoint,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from '@/device/endpoints/endpointFixtures.testing';
import { ResponseTimeoutException } from '@/device/transport/link/ResponseTimeoutException';
import {
  Held,
  heldDeviceOverrides,
  recordWith,
  setLinks,
  setRecord,
} from '@/device/health/healthFixtures.testing';
import { DeviceInternetStatus } from './DeviceInternetStatus';
import { deviceInternetStatusProvider } from './deviceInternetStatusProvider';

const A = DeviceId.fromHex(ID_A);
const B = DeviceId.fromHex(ID_B);
const { unknown, online, offline } = DeviceInternetStatus;

/** A check the device has been asked for, answered when the test says. */
interface AskedCheck {
  readonly deviceId: DeviceId;
  answer(result: Result): void;
  fail(error: unknown): void;
}

/**
 * A record of device A with a connected Wi-Fi that carries the given report; only tests that want
 * the report to decide use it.
 */
const reporting = (health: DeviceNetworkHealth, issue?: NetworkIssue) =>
  recordWith(
    A,
    new NetworkInfo({
      wifiInfo: new DeviceWifiInfoConnected({
        ssid: 'Home',
        health: new NetworkHealthReport(health, issue),
      }),
    }),
  );

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle. Both are needed:
 * a check starts from a timer, and its result is taken up after an await.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('deviceInternetStatusProvider', () => {
  let container: ProviderContainer;
  let checks: AskedCheck[];
  let appState: FakeAppStateSource;
  let logs: ReturnType<typeof recordAppLogs>;
  let seen: DeviceInternetStatus[];

  function setUp() {
    checks = [];
    appState = new FakeAppStateSource('active');
    const controllerOf = (deviceId: DeviceId) =>
      ({
        deviceId,
        commands: {
          // The promise's own resolve and reject become `answer` and `fail`. Checks are pushed in
          // the order they were asked, so `checks[1]` is the second one.
          checkInternetConnectivity: () =>
            new Promise<Result>((answer, fail) => checks.push({ deviceId, answer, fail })),
        },
      }) as unknown as DeviceController;
    // Records start without network info, so no report decides and the notifier has to ask the
    // device.
    container = new ProviderContainer({
      overrides: [
        ...heldDeviceOverrides((id) => recordWith(id, undefined)),
        deviceControllerProvider.overrideWith(
          (id) => new Held<DeviceController | undefined>(controllerOf(id)) as never,
        ),
        appStateSourceProvider.overrideWithValue(appState),
      ],
    });
    // Both devices start with a WebSocket link, which makes each of them askable as soon as it is
    // current.
    setLinks(container, A, [webSocketEndpoint(ID_A)]);
    setLinks(container, B, [webSocketEndpoint(ID_B, '10.0.0.2')]);
    container.read(currentDeviceProvider.notifier).state = A;
  }

  /** Watches the status from now on, as a screen would. */
  function watch(): void {
    // The first entry is the status at the start and later ones are its changes, so `[unknown,
    // online]` means exactly one change. The listen also keeps the provider in use for the rest of
    // the test.
    seen = [container.read(deviceInternetStatusProvider)];
    container.listen(deviceInternetStatusProvider, (_previous, next) => seen.push(next));
  }

  const status = () => container.read(deviceInternetStatusProvider);
  const makeCurrent = (id: DeviceId | undefined) =>
    (container.read(currentDeviceProvider.notifier).state = id);

  beforeEach(() => {
    // Installed before any container exists, so the notifier's timers are fake from the first one
    // on.
    jest.useFakeTimers();
    logs = recordAppLogs();
  });
  afterEach(() => {
    // Disposed while the fake timers are still in place, because disposing clears timers that were
    // made with them.
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Degraded alone does not mean offline: weak signal still gives online, while an unreachable
  // internet or a health of down gives offline.
  it.each([
    [
      'degraded, internet unreachable',
      DeviceNetworkHealth.degraded,
      NetworkIssue.internetUnreachable,
      offline,
    ],
    ['down', DeviceNetworkHealth.down, NetworkIssue.linkDown, offline],
    ['degraded, weak signal', DeviceNetworkHealth.degraded, NetworkIssue.weakSignal, online],
    ['good', DeviceNetworkHealth.good, undefined, online],
  ])('follows a report of %s without asking the device', async (_case, health, issue, expected) => {
    setUp();
    setRecord(container, A, reporting(health, issue));
    watch();
    await flush();

    expect(status()).toBe(expected);
    // The device is askable here, so an empty list shows that the report kept the notifier from
    // asking.
    expect(checks).toEqual([]);
  });

  it('stays unknown over Bluetooth alone, and asks once when a WebSocket link connects', async () => {
    setUp();
    setLinks(container, A, [bluetoothEndpoint(ID_A)]);
    watch();
    await flush();
    expect(checks).toEqual([]);

    setLinks(container, A, [bluetoothEndpoint(ID_A), webSocketEndpoint(ID_A)]);
    await flush();
    // Changes that leave the device, its report and its kind of link as they were.
    setLinks(container, A, [webSocketEndpoint(ID_A), webSocketEndpoint(ID_A, '10.0.0.9')]);
    setRecord(container, A, recordWith(A, undefined).copyWith({ name: 'Kitchen' }));
    await flush();

    // One check despite three changes after Bluetooth: the first WebSocket link schedules it, and
    // the later ones find A already marked as checked.
    expect(checks.map((check) => check.deviceId)).toEqual([A]);
    expect(seen).toEqual([unknown]);
    checks[0]?.answer(Result.success);
    await flush();
    expect(seen).toEqual([unknown, online]);
  });

  // Each list holds the answers to successive checks. An undecided or failed check leaves the
  // earlier result standing: failureAll then unknown stays offline, success then a timeout stays
  // online. With nothing earlier, an undecided check leaves unknown.
  it.each<[string, readonly (Result | Error)[], DeviceInternetStatus]>([
    ['success', [Result.success], online],
    ['some targets failing', [Result.failureSome], online],
    ['every target failing', [Result.failureAll], offline],
    ['an undecided check', [Result.unknown], unknown],
    ['an undecided check after a failing one', [Result.failureAll, Result.unknown], offline],
    ['an undecided check after a good one', [Result.success, Result.unknown], online],
    [
      'a failed check after a good one',
      [Result.success, new ResponseTimeoutException('late', 10_000)],
      online,
    ],
    ['a good check after a failing one', [Result.failureAll, Result.failureSome], online],
  ])('after %s', async (_case, answers, expected) => {
    setUp();
    watch();
    for (const [index, answer] of answers.entries()) {
      if (index > 0) {
        // Back from the background: the device is asked again.
        appState.emit('background');
        appState.emit('active');
      }
      // In the first round this runs the check scheduled when watching began; in later rounds the
      // return to the foreground has already asked.
      await flush();
      const check = checks[index];
      if (answer instanceof Error) check?.fail(answer);
      else check?.answer(answer);
      await flush();
    }

    expect(checks).toHaveLength(answers.length);
    expect(status()).toBe(expected);
  });

  it('logs a failed check and asks again on the next return to the foreground, not on leaving', async () => {
    setUp();
    watch();
    await flush();
    // The failure is logged and ends the check, but A stays marked as checked, so nothing is asked
    // again until the app resumes.
    const failure = new ResponseTimeoutException('Did not receive response', 10_000);
    checks[0]?.fail(failure);
    await flush();

    expect(logs.logs.filter((log) => log.level === 'warning')).toEqual([
      {
        level: 'warning',
        message: '[DeviceInternetStatusNotifier] Internet check failed',
        error: failure,
      },
    ]);
    appState.emit('background');
    await flush();
    expect(checks).toHaveLength(1);
    appState.emit('active');
    await flush();
    expect(checks).toHaveLength(2);
  });

  it('drops the answer of a check that ends after a device switch and asks the new device', async () => {
    setUp();
    watch();
    await flush();
    expect(checks.map((check) => check.deviceId)).toEqual([A]);

    // B's scheduled check finds A's still open and gives way. Only when A's ends does the notifier
    // schedule another, which then asks B.
    makeCurrent(B);
    await flush();
    checks[0]?.answer(Result.failureAll);
    await flush();

    // A's failureAll would have shown as offline had it been taken for B.
    expect(seen).toEqual([unknown]);
    expect(checks.map((check) => check.deviceId)).toEqual([A, B]);
    checks[1]?.answer(Result.success);
    await flush();
    expect(seen).toEqual([unknown, online]);

    // A's late answer did not become A's status either.
    makeCurrent(A);
    // The stored result belongs to B, so A starts from unknown again while a new check for it is
    // open.
    await flush();
    expect(status()).toBe(unknown);
  });

  it('asks nothing without a current device, and forgets a result when the device goes', async () => {
    setUp();
    makeCurrent(undefined);
    watch();
    // Called directly, as a return to the foreground would: without a current device it ends
    // before reaching a controller.
    await container.read(deviceInternetStatusProvider.notifier).check();
    await flush();
    expect(checks).toEqual([]);

    makeCurrent(A);
    await flush();
    checks[0]?.answer(Result.failureAll);
    await flush();
    expect(status()).toBe(offline);

    // The offline result was A's, and with no device there is nothing left for it to describe.
    makeCurrent(undefined);
    await flush();
    expect(status()).toBe(unknown);
  });

  it('stops asking once nobody watches the status', async () => {
    setUp();
    // Listens without `watch`, because this test needs the subscription in hand to close it.
    const watching = container.listen(deviceInternetStatusProvider, () => undefined);
    await flush();
    makeCurrent(B);
    // Closed before any flush, so a check the switch to B may have scheduled has had no chance to
    // run.
    watching.close();
    await flush();
    // A's check ends after the watching has stopped. Normally its end would schedule one for B, as
    // A is no longer current; a disposed notifier does not, and it has also let go of the
    // app-state observer.
    checks[0]?.answer(Result.success);
    appState.emit('background');
    appState.emit('active');
    await flush();

    expect(checks.map((check) => check.deviceId)).toEqual([A]);
  });
});
