import { DataClass } from '@/shared/utils/values/DataClass';
import type { SettingsVisibilityExpectation } from './SettingsVisibilityExpectation';

/** A field is shown only while the field `fieldId` holds the `expected` value. */
export class SettingsVisibilityCondition extends DataClass<{
  fieldId: string;
  expected: SettingsVisibilityExpectation;
}> {
  constructor(
    readonly fieldId: string,
    readonly expected: SettingsVisibilityExpectation,
  ) {
    super({ fieldId, expected });
  }

  protected get typeName(): string {
    return 'SettingsVisibilityCondition';
  }
}
