import { DataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';

abstract class SettingsValueBase extends DataClass {
  constructor(readonly fieldId: string) {
    super();
  }

  abstract readonly kind: string;

  protected get typeName(): string {
    return `SettingsValue.${this.kind}`;
  }
}

/** The value of a text or select field. */
export class SettingsTextValue extends SettingsValueBase {
  readonly kind = 'text';

  constructor(
    fieldId: string,
    readonly value: string,
  ) {
    super(fieldId);
  }

  protected fields() {
    return { fieldId: this.fieldId, value: this.value };
  }
}

/** The value of a whole-number field (64-bit). */
export class SettingsIntValue extends SettingsValueBase {
  readonly kind = 'intValue';

  constructor(
    fieldId: string,
    readonly value: bigint,
  ) {
    super(fieldId);
  }

  protected fields() {
    return { fieldId: this.fieldId, value: this.value };
  }
}

/** The value of a real-number field. */
export class SettingsDoubleValue extends SettingsValueBase {
  readonly kind = 'doubleValue';

  constructor(
    fieldId: string,
    readonly value: number,
  ) {
    super(fieldId);
  }

  protected fields() {
    return { fieldId: this.fieldId, value: this.value };
  }
}

/** The value of a boolean field. */
export class SettingsBoolValue extends SettingsValueBase {
  readonly kind = 'boolValue';

  constructor(
    fieldId: string,
    readonly value: boolean,
  ) {
    super(fieldId);
  }

  protected fields() {
    return { fieldId: this.fieldId, value: this.value };
  }
}

/** The chosen values of a multi-select field. */
export class SettingsMultiValue extends SettingsValueBase {
  readonly kind = 'multi';
  readonly values: readonly string[];

  constructor(fieldId: string, values: readonly string[]) {
    super(fieldId);
    this.values = readOnlyList(values);
  }

  protected fields() {
    return { fieldId: this.fieldId, values: this.values };
  }
}

/** The value of one field as the app sends it back to the device. */
export type SettingsValue =
  | SettingsTextValue
  | SettingsIntValue
  | SettingsDoubleValue
  | SettingsBoolValue
  | SettingsMultiValue;

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SettingsValue = {
  text: (fieldId: string, value: string): SettingsTextValue =>
    new SettingsTextValue(fieldId, value),
  intValue: (fieldId: string, value: bigint): SettingsIntValue =>
    new SettingsIntValue(fieldId, value),
  doubleValue: (fieldId: string, value: number): SettingsDoubleValue =>
    new SettingsDoubleValue(fieldId, value),
  boolValue: (fieldId: string, value: boolean): SettingsBoolValue =>
    new SettingsBoolValue(fieldId, value),
  multi: (fieldId: string, values: readonly string[]): SettingsMultiValue =>
    new SettingsMultiValue(fieldId, values),
};
