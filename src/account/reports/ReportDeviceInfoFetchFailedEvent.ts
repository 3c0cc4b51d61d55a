/*
 * Defines the event saying which part of a device's context a report had to go without, together
 * with the report's type and the place it came from, as a value that cannot change once built.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { ReportDeviceInfoFetchFailStage } from './ReportDeviceInfoFetchFailStage';

/** The fields of a `ReportDeviceInfoFetchFailedEvent`. */
interface ReportDeviceInfoFetchFailedEventFields {
  stage: ReportDeviceInfoFetchFailStage;
  reportType: string;
  fromLocation: string;
}

/** Collecting the device information for a report failed at a stage. */
export class ReportDeviceInfoFetchFailedEvent extends businessEvent<ReportDeviceInfoFetchFailedEventFields>() {
  readonly kind = 'reportDeviceInfoFetchFailed';

  constructor(fields: ReportDeviceInfoFetchFailedEventFields) {
    super({
      stage: fields.stage,
      reportType: fields.reportType,
      fromLocation: fields.fromLocation,
    });
    // Has to come last: `kind` is set right after `super` returns, and adding it to a frozen
    // object would throw.
    Object.freeze(this);
  }

  override toString(): string {
    return `ReportDeviceInfoFetchFailedEvent: stage=${this.stage}, type=${this.reportType}, from ${this.fromLocation}`;
  }
}
