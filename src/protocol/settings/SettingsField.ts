import {
  ActionSettingsField,
  CustomSettingsField,
  InfoboxSettingsField,
  SubpageSettingsField,
  TextDisplaySettingsField,
  type ActionSettingsFieldInit,
  type CustomSettingsFieldInit,
  type InfoboxSettingsFieldInit,
  type SubpageSettingsFieldInit,
  type TextDisplaySettingsFieldInit,
} from './SettingsDisplayFields';
import type { SettingsFieldKind } from './SettingsFieldBase';
import {
  BooleanSettingsField,
  MultiSelectSettingsField,
  NumberSettingsField,
  SelectSettingsField,
  TextSettingsField,
  type BooleanSettingsFieldInit,
  type MultiSelectSettingsFieldInit,
  type NumberSettingsFieldInit,
  type SelectSettingsFieldInit,
  type TextSettingsFieldInit,
} from './SettingsValueFields';

/** The fields that hold a value the user can edit, dirty, commit and have validated. */
export type SettingsValueField =
  | TextSettingsField
  | NumberSettingsField
  | BooleanSettingsField
  | SelectSettingsField
  | MultiSelectSettingsField;

/** One row of a settings section: one of ten kinds, told apart by `kind`. */
export type SettingsField =
  | SettingsValueField
  | SubpageSettingsField
  | ActionSettingsField
  | CustomSettingsField
  | TextDisplaySettingsField
  | InfoboxSettingsField;

// The names under which analytics reports each kind.
const ANALYTICS_NAMES: Readonly<Record<SettingsFieldKind, string>> = {
  text: 'text',
  number: 'number',
  boolean: 'boolean',
  select: 'select',
  multiSelect: 'multi_select',
  subpage: 'subpage',
  action: 'action',
  custom: 'custom',
  textDisplay: 'text_display',
  infobox: 'infobox',
};

// The type and its builders share one name, as a class and its constructors would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const SettingsField = {
  text: (init: TextSettingsFieldInit): SettingsField => new TextSettingsField(init, init),
  number: (init: NumberSettingsFieldInit): SettingsField => new NumberSettingsField(init, init),
  boolean: (init: BooleanSettingsFieldInit): SettingsField => new BooleanSettingsField(init, init),
  select: (init: SelectSettingsFieldInit): SettingsField => new SelectSettingsField(init, init),
  multiSelect: (init: MultiSelectSettingsFieldInit): SettingsField =>
    new MultiSelectSettingsField(init, init),
  subpage: (init: SubpageSettingsFieldInit): SettingsField => new SubpageSettingsField(init, init),
  action: (init: ActionSettingsFieldInit): SettingsField => new ActionSettingsField(init, init),
  custom: (init: CustomSettingsFieldInit): SettingsField => new CustomSettingsField(init, init),
  textDisplay: (init: TextDisplaySettingsFieldInit): SettingsField =>
    new TextDisplaySettingsField(init, init),
  infobox: (init: InfoboxSettingsFieldInit): SettingsField => new InfoboxSettingsField(init, init),

  /** The kind's name in analytics events; "unknown" when there is no field. */
  analyticsName(field: SettingsField | undefined): string {
    return field === undefined ? 'unknown' : ANALYTICS_NAMES[field.kind];
  },
};
