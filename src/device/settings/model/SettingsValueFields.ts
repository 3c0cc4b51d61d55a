/*
 * Models the five kinds of editable field on a settings page as read-only value objects. Each
 * constructor takes the part common to all fields, which goes to the base class, and the kind's
 * own part, which it takes over member by member. The literal `kind` tells the classes apart in a
 * switch, and `fields()` gathers the members under their names. The `Init` types at the end merge
 * both parts into one flat shape. Nothing here checks a value against its pattern, limits or
 * options.
 */
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { KeyboardHint } from './KeyboardHint';
import type { SaveBehavior } from './SaveBehavior';
import { SettingsFieldBase, type SettingsFieldCommonInit } from './SettingsFieldBase';
import type { SettingsSelectOption } from './SettingsSelectOption';

// The five kinds that hold a value the user can edit, dirty, commit and have validated.

interface ValueFieldOwn {
  /**
   * Required for all five kinds, so none of these fields can be built without saying how its edits
   * are saved.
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

export class TextSettingsField extends SettingsFieldBase {
  readonly kind = 'text';
  readonly saveBehavior: SaveBehavior;
  readonly value: string;
  readonly keyboardHint: KeyboardHint;
  /**
   * Typed as `string | undefined` instead of optional: the constructor assigns it in any case, so
   * the property exists on an instance even when the caller left it out.
   */
  readonly regex: string | undefined;
  readonly placeholder: string | undefined;

  constructor(common: SettingsFieldCommonInit, own: TextSettingsFieldOwn) {
    // A derived class must call `super` before it touches `this`; assigning a member first would
    // throw a ReferenceError.
    super(common);
    this.saveBehavior = own.saveBehavior;
    this.value = own.value;
    this.keyboardHint = own.keyboardHint;
    this.regex = own.regex;
    this.placeholder = own.placeholder;
  }

  /**
   * The list is kept by hand. A member added to the class has to be added here as well, or the
   * result lacks it.
   */
  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      saveBehavior: this.saveBehavior,
      value: this.value,
      keyboardHint: this.keyboardHint,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      regex: this.regex,
      placeholder: this.placeholder,
      visibleIf: this.visibleIf,
    };
  }
}

export interface NumberSettingsFieldOwn extends ValueFieldOwn {
  /** A bigint for a whole number (64-bit), a number for a real one. */
  readonly value: bigint | number;
  /**
   * Decides which value variant the field takes: a double when true, a whole number when false.
   * The type does not tie it to `value`, so the caller must keep the two in step, as in `10n` with
   * false or `1.5` with true.
   */
  readonly isFloat: boolean;
  /**
   * The limits and the step are plain numbers even when `value` is a bigint. Comparing the two
   * types works, as in `10n <= 100`, but mixed arithmetic such as `10n + 1` throws a TypeError, so
   * convert before calculating.
   */
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly unit?: string;
}

export class NumberSettingsField extends SettingsFieldBase {
  readonly kind = 'number';
  readonly saveBehavior: SaveBehavior;
  readonly value: bigint | number;
  readonly isFloat: boolean;
  readonly min: number | undefined;
  readonly max: number | undefined;
  readonly step: number | undefined;
  readonly unit: string | undefined;

  constructor(common: SettingsFieldCommonInit, own: NumberSettingsFieldOwn) {
    super(common);
    this.saveBehavior = own.saveBehavior;
    this.value = own.value;
    this.isFloat = own.isFloat;
    this.min = own.min;
    this.max = own.max;
    this.step = own.step;
    this.unit = own.unit;
  }

  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      saveBehavior: this.saveBehavior,
      value: this.value,
      isFloat: this.isFloat,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      min: this.min,
      max: this.max,
      step: this.step,
      unit: this.unit,
      visibleIf: this.visibleIf,
    };
  }
}

export interface BooleanSettingsFieldOwn extends ValueFieldOwn {
  readonly value: boolean;
}

export class BooleanSettingsField extends SettingsFieldBase {
  readonly kind = 'boolean';
  readonly saveBehavior: SaveBehavior;
  readonly value: boolean;

  constructor(common: SettingsFieldCommonInit, own: BooleanSettingsFieldOwn) {
    super(common);
    this.saveBehavior = own.saveBehavior;
    this.value = own.value;
  }

  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      saveBehavior: this.saveBehavior,
      value: this.value,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      visibleIf: this.visibleIf,
    };
  }
}

export interface SelectSettingsFieldOwn extends ValueFieldOwn {
  /** The chosen option's value. */
  readonly value: string;
  /**
   * `value` is not looked up in this list on construction, so code that searches for the chosen
   * option must allow for finding none.
   */
  readonly options: readonly SettingsSelectOption[];
  readonly searchable?: boolean;
}

export class SelectSettingsField extends SettingsFieldBase {
  readonly kind = 'select';
  readonly saveBehavior: SaveBehavior;
  readonly value: string;
  readonly options: readonly SettingsSelectOption[];
  readonly searchable: boolean;

  constructor(common: SettingsFieldCommonInit, own: SelectSettingsFieldOwn) {
    super(common);
    this.saveBehavior = own.saveBehavior;
    this.value = own.value;
    // A `readonly` array type only guards at compile time, so lists go through `readOnlyList`,
    // while strings and booleans, which cannot change in place, are stored as they come.
    this.options = readOnlyList(own.options);
    // An omitted flag becomes false, so readers get a plain boolean and a field built without it
    // reports the same as one built with false.
    this.searchable = own.searchable ?? false;
  }

  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      saveBehavior: this.saveBehavior,
      value: this.value,
      options: this.options,
      searchable: this.searchable,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      visibleIf: this.visibleIf,
    };
  }
}

export interface MultiSelectSettingsFieldOwn extends ValueFieldOwn {
  readonly values: readonly string[];
  readonly options: readonly SettingsSelectOption[];
  /**
   * Undefined means that no bound is stated. The bounds are stored as given and are compared
   * neither with each other nor with the number of `values`.
   */
  readonly minSelected?: number;
  readonly maxSelected?: number;
}

export class MultiSelectSettingsField extends SettingsFieldBase {
  readonly kind = 'multiSelect';
  readonly saveBehavior: SaveBehavior;
  readonly values: readonly string[];
  readonly options: readonly SettingsSelectOption[];
  readonly minSelected: number | undefined;
  readonly maxSelected: number | undefined;

  constructor(common: SettingsFieldCommonInit, own: MultiSelectSettingsFieldOwn) {
    super(common);
    this.saveBehavior = own.saveBehavior;
    this.values = readOnlyList(own.values);
    this.options = readOnlyList(own.options);
    this.minSelected = own.minSelected;
    this.maxSelected = own.maxSelected;
  }

  protected fields() {
    return {
      id: this.id,
      label: this.label,
      disabled: this.disabled,
      saveBehavior: this.saveBehavior,
      values: this.values,
      options: this.options,
      help: this.help,
      description: this.description,
      disabledReason: this.disabledReason,
      minSelected: this.minSelected,
      maxSelected: this.maxSelected,
      visibleIf: this.visibleIf,
    };
  }
}

/**
 * An object of this flat shape satisfies both constructor parameters, since TypeScript checks by
 * structure; the constructor simply reads the members it needs from each.
 */
export type TextSettingsFieldInit = SettingsFieldCommonInit & TextSettingsFieldOwn;
export type NumberSettingsFieldInit = SettingsFieldCommonInit & NumberSettingsFieldOwn;
export type BooleanSettingsFieldInit = SettingsFieldCommonInit & BooleanSettingsFieldOwn;
export type SelectSettingsFieldInit = SettingsFieldCommonInit & SelectSettingsFieldOwn;
export type MultiSelectSettingsFieldInit = SettingsFieldCommonInit & MultiSelectSettingsFieldOwn;
