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

/** The shared fields as the base sets them, once, while the value is built. */
type SharedFieldsBeingSet = { -readonly [K in keyof SettingsFieldCommon]: SettingsFieldCommon[K] };

/**
 * The base of the ten kinds; each prints the shared fields in its own order among its own. A page
 * holds hundreds of fields, so the properties are set by name (the shared ones here, each kind's
 * own in its constructor) rather than copied generically from the fields object, which the value
 * still keeps for its equality, hash and text form.
 */
export abstract class SettingsFieldBase<
  Fields extends SettingsFieldCommon = SettingsFieldCommon,
> extends DataClass<Fields> {
  abstract readonly kind: SettingsFieldKind;

  protected constructor(fields: Fields) {
    super(fields);
    // Set without class field declarations, which would define each property afresh on every
    // kind's instances before the constructor sets it.
    const shared = this as unknown as SharedFieldsBeingSet;
    shared.id = fields.id;
    shared.label = fields.label;
    shared.disabled = fields.disabled;
    shared.help = fields.help;
    shared.description = fields.description;
    shared.disabledReason = fields.disabledReason;
    shared.visibleIf = fields.visibleIf;
  }

  protected get typeName(): string {
    return `SettingsField.${this.kind}`;
  }
}

/**
 * The base to extend for one kind of field, whose own fields are `Own`: it shows the shared
 * fields as read-only properties; the kind declares and sets its own. Its constructor takes the
 * shared fields laid out among the kind's own in the kind's printed order.
 */
export function settingsField<Own extends object>(): WithFields<
  SettingsFieldBase<SettingsFieldCommon & Own>,
  SettingsFieldCommon & Own,
  SettingsFieldCommon
> {
  return SettingsFieldBase as unknown as WithFields<
    SettingsFieldBase<SettingsFieldCommon & Own>,
    SettingsFieldCommon & Own,
    SettingsFieldCommon
  >;
}
