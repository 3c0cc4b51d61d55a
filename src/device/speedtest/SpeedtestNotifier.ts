import type { Subscription } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { Notifier } from '@/shared/providers/Notifier';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { delay } from '@/shared/utils/delay';
import { durationText } from '@/shared/utils/durationText';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import type { ServerEventOf } from '@/device/transport/codec/ServerEvent';
import { downloadBucketOf, pingBucketOf } from './speedtestBuckets';
import { SpeedTestCompletedEvent } from './SpeedTestCompletedEvent';
import { SpeedTestFailedEvent } from './SpeedTestFailedEvent';
import { SpeedtestState } from './SpeedtestState';

/** How long the device has to report a result once asked to measure. */
export const SPEEDTEST_TIMEOUT_MS = 30_000;
/** Without a connection the run still shows as under way this long, so the tap is seen. */
export const NO_CONNECTION_FAILURE_DELAY_MS = 600;

/**
 * One device's speed test. The device measures; the app switches the test on and waits for the
 * result event. One run at a time, and the first of result, time-out or failed request decides
 * it: each run has an id, and an outcome only lands while its run is the current one.
 */
export class SpeedtestNotifier extends Notifier<SpeedtestState> {
  private readonly logPrefix: string;
  private runId = 0;
  private results: Subscription | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly deviceId: DeviceId) {
    super();
    this.logPrefix = `[SpeedtestNotifier][${deviceId.toString()}] `;
  }

  build(): SpeedtestState {
    this.ref.onDispose(() => {
      this.disposed = true;
      this.stop();
    });
    return SpeedtestState.idle();
  }

  /**
   * Measures once, unless a measurement is under way; the outcome is the state. Failures of the
   * device or the link end in `failed()`; only faults of the app itself are raised.
   */
  async run(): Promise<void> {
    if (this.state.kind === 'running') return;
    const controller = this.ref.read(deviceControllerProvider(this.deviceId));
    const run = ++this.runId;
    this.state = SpeedtestState.running();
    if (controller === undefined) {
      AppLogger.warning(`${this.logPrefix}No connection to the device; nothing to measure with`);
      await delay(NO_CONNECTION_FAILURE_DELAY_MS);
      this.applyIfCurrent(run, SpeedtestState.failed());
      return;
    }
    this.results = controller
      .eventsOfType('speedtestResult')
      .subscribe((event) => this.onResult(run, event));
    this.timer = setTimeout(() => this.onTimeout(run), SPEEDTEST_TIMEOUT_MS);
    try {
      await controller.commands.toggleSpeedTest();
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      AppLogger.warning(`${this.logPrefix}Speed test request failed`, error, stackTraceOf(error));
      if (this.applyIfCurrent(run, SpeedtestState.failed())) {
        EventBusService.emit(
          new SpeedTestFailedEvent({ deviceId: this.deviceId, reason: 'request_failed' }),
        );
      }
    }
  }

  /**
   * Ends run `run` with `next` when it is still the one under way and the notifier lives; false,
   * changing nothing, otherwise.
   */
  private applyIfCurrent(run: number, next: SpeedtestState): boolean {
    if (run !== this.runId || this.disposed || this.state.kind !== 'running') return false;
    this.stop();
    this.state = next;
    return true;
  }

  private onTimeout(run: number): void {
    AppLogger.warning(`${this.logPrefix}No result within ${durationText(SPEEDTEST_TIMEOUT_MS)}`);
    if (this.applyIfCurrent(run, SpeedtestState.failed())) {
      EventBusService.emit(
        new SpeedTestFailedEvent({ deviceId: this.deviceId, reason: 'timeout' }),
      );
    }
  }

  private onResult(run: number, event: ServerEventOf<'speedtestResult'>): void {
    const { pingMs, downloadSpeedMbps: downloadMbps } = event;
    const measured = SpeedtestState.success({ pingMs, downloadMbps, measuredAt: TimePoint.now() });
    if (this.applyIfCurrent(run, measured)) {
      EventBusService.emit(
        new SpeedTestCompletedEvent({
          deviceId: this.deviceId,
          downloadBucket: downloadBucketOf(downloadMbps),
          pingBucket: pingBucketOf(pingMs),
        }),
      );
    }
  }

  /** Lets go of the result stream and the timer of the run under way. */
  private stop(): void {
    this.results?.unsubscribe();
    this.results = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
