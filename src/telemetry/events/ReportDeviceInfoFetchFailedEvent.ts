/*
 * Records the stage at which collecting failed, the type of report and where it was started from.
 * There is no error text in the payload.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember } from './eventSubjects';

/** Collecting the device information for a report failed at a stage. */
export class ReportDeviceInfoFetchFailedEvent extends businessEvent<{
  stage: NamedMember;
  reportType: string;
  fromLocation: string;
}>() {
  readonly kind = 'reportDeviceInfoFetchFailed';

  constructor(fields: { stage: NamedMember; reportType: string; fromLocation: string }) {
    super({
      stage: fields.stage,
      reportType: fields.reportType,
      fromLocation: fields.fromLocation,
    });
    Object.freeze(this);
  }

  override toString(): string {
    // The stage is an object, so its name is printed; the other two are already strings.
    return `ReportDeviceInfoFetchFailedEvent: stage=${this.stage.name}, type=${this.reportType}, from ${this.fromLocation}`;
  }
}
