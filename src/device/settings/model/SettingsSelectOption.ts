import { DataClass } from '@/shared/utils/values/DataClass';

/** One choice of a select or multi-select field. */
export class SettingsSelectOption extends DataClass {
  constructor(
    /** What is sent back when the choice is made. */
    readonly value: string,
    readonly label: string,
    readonly icon?: string,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'SettingsSelectOption';
  }

  protected fields() {
    return { value: this.value, label: this.label, icon: this.icon };
  }
}
