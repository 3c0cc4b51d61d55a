import { DataClassWithProperties, type WithFields } from '@/shared/utils/values/DataClass';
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

/** The base of the ten kinds; each prints the shared fields in its own order among its own. */
export abstract class SettingsFieldBase extends DataClassWithProperties {
  abstract readonly kind: SettingsFieldKind;

  protected get typeName(): string {
    return `SettingsField.${this.kind}`;
  }
}

/**
 * The base to extend for one kind of field, whose own fields are `Own`. Its constructor lays the
 * shared fields out among its own in the kind's printed order, `disabled` defaulting to false.
 */
export function settingsField<Own extends object>(): WithFields<
  SettingsFieldBase,
  SettingsFieldCommon & Own
> {
  return SettingsFieldBase as unknown as WithFields<SettingsFieldBase, SettingsFieldCommon & Own>;
}
