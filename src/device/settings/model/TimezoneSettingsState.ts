import { DataClass } from '@/shared/utils/values/DataClass';

/** What the device time-zone setting shows: the zone picked or reported, if there is one. */
export class TimezoneSettingsState extends DataClass {
  constructor(
    /** An IANA zone name, e.g. "Europe/Rome". */
    readonly selectedTimezone?: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'TimezoneSettingsState';
  }

  protected fields() {
    return { selectedTimezone: this.selectedTimezone };
  }
}
