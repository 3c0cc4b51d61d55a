import { DataClass } from '@/shared/utils/values/DataClass';

/** One choice of a select or multi-select field. */
export class SettingsSelectOption extends DataClass<{
  value: string;
  label: string;
  icon: string | undefined;
}> {
  constructor(
    /** What is sent back when the choice is made. */
    readonly value: string,
    readonly label: string,
    readonly icon?: string,
  ) {
    super({ value, label, icon });
  }

  protected get typeName(): string {
    return 'SettingsSelectOption';
  }
}
