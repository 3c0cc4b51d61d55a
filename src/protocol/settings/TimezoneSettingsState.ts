import { dataClass } from '@/shared/utils/values/DataClass';

/** What the device time-zone setting shows: the zone picked or reported, if there is one. */
export class TimezoneSettingsState extends dataClass<{
  /** An IANA zone name, e.g. "Europe/Rome". */
  readonly selectedTimezone: string | undefined;
}>() {
  constructor(selectedTimezone?: string) {
    super({ selectedTimezone });
  }

  protected get typeName(): string {
    return 'TimezoneSettingsState';
  }
}
