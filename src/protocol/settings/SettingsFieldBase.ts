import { DataClass, type WithFields } from '@/shared/utils/values/DataClass';
import type { SettingsVisibilityCondition } from './SettingsVisibilityCondition';

/** The ten kinds of settings field. */
export type SettingsFieldKind =
  | 'text'
  | 'number'
  | 'boolean'
  | 'select'
  | 'multiSelect'
  | 'subpage'
  | 'action'
  | 'custom'
  | 'textDisplay'
  | 'infobox';

/** What every kind of field is built from; absent texts stay absent, `disabled` defaults to false. */
export interface SettingsFieldCommonInit {
  /** Unique on its page; values, errors and visibility conditions refer to it. */
  readonly id: string;
  readonly label: string;
  readonly disabled?: boolean;
  readonly help?: string;
  readonly description?: string;
  readonly disabledReason?: string;
  /** When present, the field is shown only while the condition holds. */
  readonly visibleIf?: SettingsVisibilityCondition;
}

/** The fields that every kind of field has. */
export interface SettingsFieldCommon {
  readonly id: string;
  readonly label: string;
  readonly disabled: boolean;
  readonly help: string | undefined;
  readonly description: string | undefined;
  readonly disabledReason: string | undefined;
  readonly visibleIf: SettingsVisibilityCondition | undefined;
}

/**
 * The base of the ten kinds; each prints the shared fields in its own order among its own. A page
 * holds hundreds of fields, so each kind's constructor sets its properties, the shared ones
 * included, by name (here they would be set on ten kinds of instance at one place), rather than
 * have them copied generically from the fields object, which the value still keeps for its
 * equality, hash and text form.
 */
export abstract class SettingsFieldBase<
  Fields extends SettingsFieldCommon = SettingsFieldCommon,
> extends DataClass<Fields> {
  abstract readonly kind: SettingsFieldKind;

  protected get typeName(): string {
    return `SettingsField.${this.kind}`;
  }
}

/**
 * The base to extend for one kind of field, whose own fields are `Own`: it shows every field as a
 * read-only property, which the kind's constructor sets (see `PropertiesBeingSet`) after handing
 * `super` the shared fields laid out among its own in the kind's printed order.
 */
export function settingsField<Own extends object>(): WithFields<
  SettingsFieldBase<SettingsFieldCommon & Own>,
  SettingsFieldCommon & Own
> {
  return SettingsFieldBase as unknown as WithFields<
    SettingsFieldBase<SettingsFieldCommon & Own>,
    SettingsFieldCommon & Own
  >;
}
