import { dataClass } from '@/shared/utils/values/DataClass';
import type { SettingsVisibilityExpectation } from './SettingsVisibilityExpectation';

/** A field is shown only while the field `fieldId` holds the `expected` value. */
export class SettingsVisibilityCondition extends dataClass<{
  fieldId: string;
  expected: SettingsVisibilityExpectation;
}>() {
  constructor(fieldId: string, expected: SettingsVisibilityExpectation) {
    super({ fieldId, expected });
  }

  protected get typeName(): string {
    return 'SettingsVisibilityCondition';
  }
}
