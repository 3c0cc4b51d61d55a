import { DataClass } from '@/shared/utils/values/DataClass';
import type { SettingsVisibilityExpectation } from './SettingsVisibilityExpectation';

/** A field is shown only while the field `fieldId` holds the `expected` value. */
export class SettingsVisibilityCondition extends DataClass {
  constructor(
    readonly fieldId: string,
    readonly expected: SettingsVisibilityExpectation,
  ) {
    super();
  }

  protected get typeName(): string {
    return 'SettingsVisibilityCondition';
  }

  protected fields() {
    return { fieldId: this.fieldId, expected: this.expected };
  }
}
