/*
 * Tests the speed test notifier on a fake clock and gateway, and the printed form of its states. A
 * run sets the state to running, sends `toggleSpeedTest` and waits for a result event; the tests
 * play the device by answering the pending request and pushing results by hand. A result, a
 * refused request or the 30-second limit decides the run, whichever comes first, and what follows
 * must not change it. Bus events land in `posted`, which is checked along with the state.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import {
  controllerOverFakeGateway,
  FakeControllerGateway,
  installableControllers,
  installController,
} from '@/device/control/controller/controllerOverFakeGateway.testing';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerEvent } from '@/device/transport/codec/ServerEvent';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { ServerException } from '@/device/transport/ServerException';
import { SpeedTestCompletedEvent } from './SpeedTestCompletedEvent';
import { SpeedTestFailedEvent } from './SpeedTestFailedEvent';
import { SpeedtestState } from './SpeedtestState';
import { speedtestProvider } from './speedtestProvider';

const ID = DeviceId.fromHex('5e'.repeat(16));
const TAG = `[SpeedtestNotifier][${ID}] `;
/**
 * A fixed start lets `measuredAt` be worked out exactly. Months count from zero in `Date.UTC`, so
 * 4 is May.
 */
const START_MS = Date.UTC(2025, 4, 1, 12);

describe('SpeedtestNotifier', () => {
  let container: ProviderContainer;
  let gateway: FakeControllerGateway;
  let logs: ReturnType<typeof recordAppLogs>;
  let posted: AppEvent[];

  beforeEach(() => {
    jest.useFakeTimers({ now: START_MS });
    logs = recordAppLogs();
    posted = [];
    jest.spyOn(EventBusService, 'emit').mockImplementation((event) => void posted.push(event));
    // The override must be in place before `installController` can put a controller into this
    // container, or later swap it for none.
    container = new ProviderContainer({ overrides: [installableControllers] });
    gateway = new FakeControllerGateway(ID);
    installController(container, ID, controllerOverFakeGateway(gateway));
  });
  afterEach(() => {
    container.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const notifier = () => container.read(speedtestProvider(ID).notifier);
  const state = () => container.read(speedtestProvider(ID));
  const toggle = () => gateway.pending('toggleSpeedTest');
  const result = (downloadMbps: number, pingMs: number) =>
    gateway.events.next(ServerEvent.speedtestResult(downloadMbps, pingMs));
  const failures = () => posted.filter((event) => event instanceof SpeedTestFailedEvent);

  it('switches the test on, takes the result and posts its buckets', async () => {
    const running = notifier().run();
    // Checked before anything is awaited, so `run()` has to change the state within the call
    // itself.
    expect(state()).toEqual(SpeedtestState.running());
    expect(toggle().request).toEqual(
      expect.objectContaining({ kind: 'toggleSpeedTest', enabled: true }),
    );
    toggle().answer.complete(ServerResponse.ok());
    await running;
    expect(logs.messages('info')).toEqual(
      expect.arrayContaining([
        `[DeviceController][${ID}] Toggling speed test: enabled=true`,
        `[DeviceController][${ID}] Speed test toggled successfully`,
      ]),
    );
    // Stays within the 30-second limit and moves the clock, so the expected `measuredAt` proves to
    // be the moment of the result and not of the start.
    await jest.advanceTimersByTimeAsync(12_000);
    result(49.9, 49);

    expect(state()).toEqual(
      SpeedtestState.success({
        pingMs: 49,
        downloadMbps: 49.9,
        measuredAt: TimePoint.fromEpochMs(START_MS + 12_000),
      }),
    );
    expect(posted).toEqual([
      new SpeedTestCompletedEvent({ deviceId: ID, downloadBucket: '15_50', pingBucket: 'lt_50' }),
    ]);
    // Once decided, later results change nothing.
    result(1, 500);
    expect(state()).toMatchObject({ downloadMbps: 49.9 });
    expect(posted).toHaveLength(1);
  });

  // A lower bound belongs to the range it opens. For the download, 50 is `gte_50` but 49.9 is
  // `15_50`, and 14.99 drops to `3_15`. For the ping, 49 is `lt_50`, 50 and 149 are `50_150`, and
  // 150 is `gte_150`.
  it.each([
    [50, 150, 'gte_50', 'gte_150'],
    [49.9, 49, '15_50', 'lt_50'],
    [15, 50, '15_50', '50_150'],
    [14.99, 149, '3_15', '50_150'],
    [3, 0, '3_15', 'lt_50'],
    [2.9, 1000, 'lt_3', 'gte_150'],
  ])('puts %p Mbps and %p ms into "%s" and "%s"', async (mbps, ms, download, ping) => {
    // The request stays unanswered in these cases, so a result counts even before the device has
    // confirmed the switch.
    void notifier().run();
    result(mbps, ms);
    await jest.advanceTimersByTimeAsync(0);
    expect(posted).toEqual([
      new SpeedTestCompletedEvent({ deviceId: ID, downloadBucket: download, pingBucket: ping }),
    ]);
  });

  it('fails after 30 s without a result and drops a result that comes later', async () => {
    void notifier().run();
    toggle().answer.complete(ServerResponse.ok());
    // Stopping one millisecond short and then adding it pins the limit to exactly 30,000 ms.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(state().kind).toBe('running');
    await jest.advanceTimersByTimeAsync(1);
    expect(state()).toEqual(SpeedtestState.failed());
    expect(logs.messages('warning')).toContain(`${TAG}No result within 0:00:30.000000`);

    await jest.advanceTimersByTimeAsync(1_000);
    result(80, 10);
    expect(state()).toEqual(SpeedtestState.failed());
    expect(posted).toEqual([new SpeedTestFailedEvent({ deviceId: ID, reason: 'timeout' })]);
  });

  it('fails with "request_failed" when the device refuses, and keeps a result that came first', async () => {
    const refused = notifier().run();
    // The state is already running and the request pending, so the refusal ends the run at once,
    // without waiting for the time limit.
    toggle().answer.fail(new ServerException(ResponseError.invalid));
    await refused;
    expect(state()).toEqual(SpeedtestState.failed());
    expect(posted).toEqual([new SpeedTestFailedEvent({ deviceId: ID, reason: 'request_failed' })]);
    expect(logs.messages('warning')).toContain(`${TAG}Speed test request failed`);

    // Drops the event of the refused run, so the checks below see only the second one.
    posted.length = 0;
    const measured = notifier().run();
    // The result arrives while the request is still open and decides the run, so the failure that
    // follows must leave the success alone.
    result(20, 30);
    toggle().answer.fail(new ServerException(ResponseError.timeout));
    await measured;
    expect(state().kind).toBe('success');
    expect(failures()).toEqual([]);
    // Nothing of the run is left to fire.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state().kind).toBe('success');
    expect(failures()).toEqual([]);
  });

  it('ignores a second run while one is under way', async () => {
    void notifier().run();
    // This await finishes although the first request is never answered, which shows that the
    // second call returns early and does not join the run under way.
    await notifier().run();
    expect(gateway.sentOf('toggleSpeedTest')).toHaveLength(1);
  });

  it('does not let an older run decide a newer one', async () => {
    const first = notifier().run();
    // Kept in a variable because the second run sends a request of its own, and a later `toggle()`
    // might find that one instead.
    const firstToggle = toggle();
    // Decides the first run although its request is still open, which frees the notifier to start
    // the second.
    result(20, 30);
    void notifier().run();
    expect(state().kind).toBe('running');
    // The first run's request fails only now, while the second run waits for its result.
    firstToggle.answer.fail(new ServerException(ResponseError.timeout));
    await first;
    expect(state().kind).toBe('running');
    expect(failures()).toEqual([]);
    result(16, 20);
    expect(state()).toMatchObject({ kind: 'success', downloadMbps: 16 });
  });

  it('fails after 600 ms without a connection, without an event', async () => {
    // Takes away the controller installed in `beforeEach`, so the run finds no connection.
    installController(container, ID, undefined);
    void notifier().run();
    expect(logs.messages('warning')).toContain(
      `${TAG}No connection to the device; nothing to measure with`,
    );
    // The warning is logged at once, yet the state stays running for the full 600 ms before it
    // turns to failed.
    await jest.advanceTimersByTimeAsync(599);
    expect(state().kind).toBe('running');
    await jest.advanceTimersByTimeAsync(1);
    expect(state()).toEqual(SpeedtestState.failed());
    expect(posted).toEqual([]);
  });

  it('lets a programming fault through', async () => {
    const running = notifier().run();
    // The refusals above are `ServerException`s and end as a failed state. A `RangeError` is not
    // one, so it must reject the promise of `run()` and not pass for a failed test.
    toggle().answer.fail(new RangeError('bug'));
    await expect(running).rejects.toBeInstanceOf(RangeError);
  });

  it('stays with the app while nothing watches it', async () => {
    // No listener is attached here or in `beforeEach`; the provider is only read, so nothing but
    // its own lifetime keeps the run.
    void notifier().run();
    await jest.advanceTimersByTimeAsync(0);
    // No watcher, a turn later: a disposed notifier would have forgotten the run.
    await Promise.resolve();
    expect(state().kind).toBe('running');
  });
});

describe('SpeedtestState', () => {
  // The download speed prints with a decimal even when whole, 50 as `50.0`, while the ping prints
  // as it is, 18 as `18`.
  it.each([
    [SpeedtestState.idle(), 'SpeedtestState.idle()'],
    [SpeedtestState.running(), 'SpeedtestState.running()'],
    [SpeedtestState.failed(), 'SpeedtestState.failed()'],
    [
      SpeedtestState.success({
        pingMs: 18,
        downloadMbps: 50,
        measuredAt: TimePoint.fromEpochMs(0),
      }),
      `SpeedtestState.success(pingMs: 18, downloadMbps: 50.0, measuredAt: ${TimePoint.fromEpochMs(0)})`,
    ],
    [
      SpeedtestState.success({
        pingMs: 7,
        downloadMbps: 94.5,
        measuredAt: TimePoint.fromEpochMs(0),
      }),
      `SpeedtestState.success(pingMs: 7, downloadMbps: 94.5, measuredAt: ${TimePoint.fromEpochMs(0)})`,
    ],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
