/*
 * Builds the rows whose value the user can edit: text, number, boolean, single choice and multiple
 * choice. Each carries a `saveBehavior` that says when an edit is sent. A constructor gives
 * `super` every field in printed order, then sets the same values as properties on the instance.
 * Values are stored as given; limits such as `regex`, `min` or `maxSelected` are carried along and
 * not checked here. The text kind alone changes its printed form, to mask passwords.
 */
import { describe } from '@/shared/utils/values/textOf';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import { KeyboardHint } from './KeyboardHint';
import type { SaveBehavior } from './SaveBehavior';
import {
  settingsField,
  type SettingsFieldCommon,
  type SettingsFieldCommonInit,
} from './SettingsFieldBase';
import type { PropertiesBeingSet } from '@/shared/utils/values/dataClassSettingItsProperties';
import type { FieldProperties } from '@/shared/utils/values/DataClass';
import type { SettingsSelectOption } from './SettingsSelectOption';
import { SECRET_TEXT_MASK } from './secretTextMask';

// The five kinds that hold a value the user can edit, dirty, commit and have validated.

interface ValueFieldOwn {
  /**
   * Required with no default: each field must say whether its edits go out by themselves or wait
   * for Save.
   */
  readonly saveBehavior: SaveBehavior;
}

export interface TextSettingsFieldOwn extends ValueFieldOwn {
  readonly value: string;
  readonly keyboardHint: KeyboardHint;
  /** A valid entry matches this regular expression. */
  readonly regex?: string;
  readonly placeholder?: string;
}

export class TextSettingsField extends settingsField<FieldProperties<TextSettingsFieldOwn>>() {
  readonly kind = 'text';

  // A password's text never reaches a log line: the text form shows a mask in its place.
  override toString(): string {
    // Identity is enough for the test, since the hints are shared static instances. A field with
    // another hint prints its value in full.
    if (this.keyboardHint !== KeyboardHint.visiblePassword) return super.toString();
    // The spread makes a copy, so the object behind `fields()` keeps the real text. Overwriting an
    // existing key keeps its place, so the mask prints where the value would, between
    // `saveBehavior` and `keyboardHint`.
    return describe(this.typeName, { ...this.fields(), value: SECRET_TEXT_MASK });
  }

  constructor(common: SettingsFieldCommonInit, own: TextSettingsFieldOwn) {
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      saveBehavior: own.saveBehavior,
      value: own.value,
      keyboardHint: own.keyboardHint,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      regex: own.regex,
      placeholder: own.placeholder,
      visibleIf: common.visibleIf,
    });
    // `set` is `this` under a writable type. `keyboardHint` must be among the assignments, since
    // `toString` reads the property and not the object given to `super`.
    const set = this as PropertiesBeingSet<
      SettingsFieldCommon & FieldProperties<TextSettingsFieldOwn>
    >;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.saveBehavior = own.saveBehavior;
    set.value = own.value;
    set.keyboardHint = own.keyboardHint;
    set.regex = own.regex;
    set.placeholder = own.placeholder;
  }
}

export interface NumberSettingsFieldOwn extends ValueFieldOwn {
  /** A bigint for a whole number (64-bit), a number for a real one. */
  readonly value: bigint | number;
  /**
   * Says whether the number is real, separately from the type of `value`. The constructor stores
   * both as given, so the caller must keep them in step: 5n with false, 2.5 with true.
   */
  readonly isFloat: boolean;
  /**
   * The limits are plain numbers even when `value` is a bigint. JavaScript can compare the two, as
   * in 5n < 10, but 5n + 1 throws a TypeError, so arithmetic with `step` needs a conversion first.
   */
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly unit?: string;
}

export class NumberSettingsField extends settingsField<FieldProperties<NumberSettingsFieldOwn>>() {
  readonly kind = 'number';

  constructor(common: SettingsFieldCommonInit, own: NumberSettingsFieldOwn) {
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      saveBehavior: own.saveBehavior,
      value: own.value,
      isFloat: own.isFloat,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      min: own.min,
      max: own.max,
      step: own.step,
      unit: own.unit,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<
      SettingsFieldCommon & FieldProperties<NumberSettingsFieldOwn>
    >;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.saveBehavior = own.saveBehavior;
    set.value = own.value;
    set.isFloat = own.isFloat;
    // No default is applied, so a limit of 0 stays distinct from undefined, which means that no
    // limit was given.
    set.min = own.min;
    set.max = own.max;
    set.step = own.step;
    set.unit = own.unit;
  }
}

export interface BooleanSettingsFieldOwn extends ValueFieldOwn {
  readonly value: boolean;
}

/**
 * No own field is optional, so the own interface serves as it stands, without `FieldProperties`.
 */
export class BooleanSettingsField extends settingsField<BooleanSettingsFieldOwn>() {
  readonly kind = 'boolean';

  constructor(common: SettingsFieldCommonInit, own: BooleanSettingsFieldOwn) {
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      saveBehavior: own.saveBehavior,
      value: own.value,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<SettingsFieldCommon & BooleanSettingsFieldOwn>;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.saveBehavior = own.saveBehavior;
    set.value = own.value;
  }
}

export interface SelectSettingsFieldOwn extends ValueFieldOwn {
  /** The chosen option's value. */
  readonly value: string;
  readonly options: readonly SettingsSelectOption[];
  readonly searchable?: boolean;
}

export class SelectSettingsField extends settingsField<
  FieldProperties<SelectSettingsFieldOwn> & { readonly searchable: boolean }
>() {
  readonly kind = 'select';

  constructor(common: SettingsFieldCommonInit, own: SelectSettingsFieldOwn) {
    // Made read-only once and used for both the `super` object and the property, so the two hold
    // the same list.
    const options = readOnlyList(own.options);
    const searchable = own.searchable ?? false;
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      saveBehavior: own.saveBehavior,
      value: own.value,
      options,
      searchable,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<
      SettingsFieldCommon &
        FieldProperties<SelectSettingsFieldOwn> & { readonly searchable: boolean }
    >;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.saveBehavior = own.saveBehavior;
    set.value = own.value;
    set.options = options;
    set.searchable = searchable;
  }
}

export interface MultiSelectSettingsFieldOwn extends ValueFieldOwn {
  readonly values: readonly string[];
  readonly options: readonly SettingsSelectOption[];
  /**
   * Both limits are optional and independent, and neither is compared with `values` here. With
   * `minSelected` 2 and one chosen value, the field is still built.
   */
  readonly minSelected?: number;
  readonly maxSelected?: number;
}

export class MultiSelectSettingsField extends settingsField<
  FieldProperties<MultiSelectSettingsFieldOwn>
>() {
  readonly kind = 'multiSelect';

  constructor(common: SettingsFieldCommonInit, own: MultiSelectSettingsFieldOwn) {
    // Statements may precede `super` so long as they don't touch `this`; both lists are prepared
    // here for use in the object and again in the assignments.
    const values = readOnlyList(own.values);
    const options = readOnlyList(own.options);
    super({
      id: common.id,
      label: common.label,
      disabled: common.disabled ?? false,
      saveBehavior: own.saveBehavior,
      values,
      options,
      help: common.help,
      description: common.description,
      disabledReason: common.disabledReason,
      minSelected: own.minSelected,
      maxSelected: own.maxSelected,
      visibleIf: common.visibleIf,
    });
    const set = this as PropertiesBeingSet<
      SettingsFieldCommon & FieldProperties<MultiSelectSettingsFieldOwn>
    >;
    set.id = common.id;
    set.label = common.label;
    set.disabled = common.disabled ?? false;
    set.help = common.help;
    set.description = common.description;
    set.disabledReason = common.disabledReason;
    set.visibleIf = common.visibleIf;
    set.saveBehavior = own.saveBehavior;
    set.values = values;
    set.options = options;
    set.minSelected = own.minSelected;
    set.maxSelected = own.maxSelected;
  }
}

/**
 * A single literal of this type satisfies both constructor parameters at once, which is how
 * `SettingsField.text` and its siblings use it. A new own field must therefore not reuse a shared
 * name, or one property would feed both.
 */
export type TextSettingsFieldInit = SettingsFieldCommonInit & TextSettingsFieldOwn;
export type NumberSettingsFieldInit = SettingsFieldCommonInit & NumberSettingsFieldOwn;
export type BooleanSettingsFieldInit = SettingsFieldCommonInit & BooleanSettingsFieldOwn;
export type SelectSettingsFieldInit = SettingsFieldCommonInit & SelectSettingsFieldOwn;
export type MultiSelectSettingsFieldInit = SettingsFieldCommonInit & MultiSelectSettingsFieldOwn;
