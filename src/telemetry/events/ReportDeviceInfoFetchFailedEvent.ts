import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { NamedMember } from './eventSubjects';

/** Collecting the device information for a report failed at a stage. */
export class ReportDeviceInfoFetchFailedEvent extends BusinessEvent {
  readonly kind = 'reportDeviceInfoFetchFailed';
  readonly stage: NamedMember;
  readonly reportType: string;
  readonly fromLocation: string;

  constructor(fields: { stage: NamedMember; reportType: string; fromLocation: string }) {
    super();
    this.stage = fields.stage;
    this.reportType = fields.reportType;
    this.fromLocation = fields.fromLocation;
    Object.freeze(this);
  }

  protected fields() {
    return { stage: this.stage, reportType: this.reportType, fromLocation: this.fromLocation };
  }

  override toString(): string {
    return `ReportDeviceInfoFetchFailedEvent: stage=${this.stage.name}, type=${this.reportType}, from ${this.fromLocation}`;
  }
}
