import { DataClassWithProperties, type WithFields } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import { SECRET_TEXT_MASK } from './secretTextMask';

abstract class SettingsValueBase extends DataClassWithProperties {
  abstract readonly kind: string;

  protected get typeName(): string {
    return `SettingsValue.${this.kind}`;
  }
}

/** The base of one kind of value: the field it belongs to, then `Fields`. */
function settingsValue<Fields extends object>(): WithFields<
  SettingsValueBase,
  { fieldId: string } & Fields
> {
  return SettingsValueBase as unknown as WithFields<
    SettingsValueBase,
    { fieldId: string } & Fields
  >;
}

/**
 * The value of a text or select field. A secret one (typed into a password field) prints its
 * text as a mask, so that it reaches no log line; it equals the same text typed openly.
 */
export class SettingsTextValue extends settingsValue<{ value: string }>() {
  readonly kind = 'text';
  readonly #secret: boolean;

  constructor(fieldId: string, value: string, { secret = false }: { secret?: boolean } = {}) {
    super({ fieldId, value });
    this.#secret = secret;
  }

  get secret(): boolean {
    return this.#secret;
  }

  override toString(): string {
    if (!this.#secret) return super.toString();
    return `SettingsValue.text(fieldId: ${this.fieldId}, value: ${SECRET_TEXT_MASK})`;
  }
}

/** The value of a whole-number field (64-bit). */
export class SettingsIntValue extends settingsValue<{ value: bigint }>() {
  readonly kind = 'intValue';

  constructor(fieldId: string, value: bigint) {
    super({ fieldId, value });
  }
}

/** The value of a real-number field. */
export class SettingsDoubleValue extends settingsValue<{ value: number }>() {
  readonly kind = 'doubleValue';

  constructor(fieldId: string, value: number) {
    super({ fieldId, value });
  }
}

/** The value of a boolean field. */
export class SettingsBoolValue extends settingsValue<{ value: boolean }>() {
  readonly kind = 'boolValue';

  constructor(fieldId: string, value: boolean) {
    super({ fieldId, value });
  }
}

/** The chosen values of a multi-select field. */
export class SettingsMultiValue extends settingsValue<{ values: readonly string[] }>() {
  readonly kind = 'multi';

  constructor(fieldId: string, values: readonly string[]) {
    super({ fieldId, values: readOnlyList(values) });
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
  text: (fieldId: string, value: string, options?: { secret?: boolean }): SettingsTextValue =>
    new SettingsTextValue(fieldId, value, options),
  intValue: (fieldId: string, value: bigint): SettingsIntValue =>
    new SettingsIntValue(fieldId, value),
  doubleValue: (fieldId: string, value: number): SettingsDoubleValue =>
    new SettingsDoubleValue(fieldId, value),
  boolValue: (fieldId: string, value: boolean): SettingsBoolValue =>
    new SettingsBoolValue(fieldId, value),
  multi: (fieldId: string, values: readonly string[]): SettingsMultiValue =>
    new SettingsMultiValue(fieldId, values),
};
