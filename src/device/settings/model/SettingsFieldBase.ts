import { DataClass } from '@/shared/utils/values/DataClass';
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

// The shared fields come in through this interface rather than as declared class fields, which
// some compilers turn into property definitions; run on objects of ten different classes, those
// make building a large page several times slower.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SettingsFieldBase extends SettingsFieldCommon {}

/** The base of the ten kinds; each prints the shared fields in its own order among its own. */
export abstract class SettingsFieldBase extends DataClass {
  abstract readonly kind: SettingsFieldKind;

  constructor(init: SettingsFieldCommonInit) {
    super();
    const self: { -readonly [K in keyof SettingsFieldCommon]: SettingsFieldCommon[K] } = this;
    self.id = init.id;
    self.label = init.label;
    self.disabled = init.disabled ?? false;
    self.help = init.help;
    self.description = init.description;
    self.disabledReason = init.disabledReason;
    self.visibleIf = init.visibleIf;
  }

  protected get typeName(): string {
    return `SettingsField.${this.kind}`;
  }
}
