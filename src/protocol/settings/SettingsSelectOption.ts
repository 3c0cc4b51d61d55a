import { dataClass } from '@/shared/utils/values/DataClass';

/** One choice of a select or multi-select field. */
export class SettingsSelectOption extends dataClass<{
  /** What is sent back when the choice is made. */
  value: string;
  label: string;
  icon: string | undefined;
}>() {
  constructor(value: string, label: string, icon?: string) {
    super({ value, label, icon });
  }

  protected get typeName(): string {
    return 'SettingsSelectOption';
  }
}
