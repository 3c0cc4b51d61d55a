import { DataClass, dataClass } from '@/shared/utils/values/DataClass';
import type { TimePoint } from '@/shared/utils/values/TimePoint';

class Idle extends DataClass {
  readonly kind = 'idle';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'SpeedtestState.idle';
  }
}

class Running extends DataClass {
  readonly kind = 'running';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'SpeedtestState.running';
  }
}

/** The fields of a measurement. */
interface SuccessFields {
  readonly pingMs: number;
  readonly downloadMbps: number;
  /** When the result reached the phone. */
  readonly measuredAt: TimePoint;
}

class Success extends dataClass<SuccessFields>() {
  readonly kind = 'success';

  constructor(fields: SuccessFields) {
    super({
      pingMs: fields.pingMs,
      downloadMbps: fields.downloadMbps,
      measuredAt: fields.measuredAt,
    });
  }

  protected get typeName(): string {
    return 'SpeedtestState.success';
  }

  // The speed is a real number and prints as one, "50.0" rather than "50".
  override toString(): string {
    const speed = Number.isInteger(this.downloadMbps)
      ? this.downloadMbps.toFixed(1)
      : String(this.downloadMbps);
    return `SpeedtestState.success(pingMs: ${this.pingMs}, downloadMbps: ${speed}, measuredAt: ${this.measuredAt})`;
  }
}

class Failed extends DataClass {
  readonly kind = 'failed';

  constructor() {
    super({});
  }

  protected get typeName(): string {
    return 'SpeedtestState.failed';
  }
}

/** One device's speed test: nothing measured yet, under way, a measurement, or no result. */
export type SpeedtestState = Idle | Running | Success | Failed;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SpeedtestState = {
  idle: (): SpeedtestState => new Idle(),
  running: (): SpeedtestState => new Running(),
  success: (fields: SuccessFields): SpeedtestState => new Success(fields),
  failed: (): SpeedtestState => new Failed(),
};
