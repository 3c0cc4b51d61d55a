import { AppLogger } from '@/shared/logging/AppLogger';
import type { SettingsField } from './SettingsField';
import type { SettingsPage } from './SettingsPage';
import type { SettingsValue } from './SettingsValue';

/** Edited values not yet committed, by field id. */
export type EditedSettingsValues = ReadonlyMap<string, SettingsValue>;

/** What a field holds: a text, a whole (bigint) or real number, a flag or a list of choices. */
export type SettingsFieldValue = string | bigint | number | boolean | readonly string[];

/** The first field with this id, in section order and then field order. */
export function fieldById(page: SettingsPage, id: string): SettingsField | undefined {
  for (const section of page.sections) {
    const field = section.fields.find((candidate) => candidate.id === id);
    if (field !== undefined) return field;
  }
  return undefined;
}

/**
 * The field's edited value when `edited` holds one of the variant that fits its kind (a value of
 * another variant is ignored), else its own value; undefined for kinds that hold no value.
 */
export function effectiveValue(
  field: SettingsField,
  edited: EditedSettingsValues,
): SettingsFieldValue | undefined {
  const value = edited.get(field.id);
  switch (field.kind) {
    case 'text':
    case 'select':
      return value?.kind === 'text' ? value.value : field.value;
    case 'number':
      if (field.isFloat) return value?.kind === 'doubleValue' ? value.value : field.value;
      return value?.kind === 'intValue' ? value.value : field.value;
    case 'boolean':
      return value?.kind === 'boolValue' ? value.value : field.value;
    case 'multiSelect':
      return value?.kind === 'multi' ? value.values : field.values;
    default:
      return undefined;
  }
}

/**
 * Whether `field` is shown: always without a condition; else when the referenced field's
 * effective value equals the expected one. A condition that cannot be judged (missing field, or a
 * field of a kind that cannot hold the expected value) logs a warning and leaves the field shown.
 * The referenced field's own visibility does not count.
 */
export function isVisible(
  page: SettingsPage,
  field: SettingsField,
  edited: EditedSettingsValues,
): boolean {
  const condition = field.visibleIf;
  if (condition === undefined) return true;
  const ref = condition.fieldId;
  const referenced = fieldById(page, ref);
  if (referenced === undefined) {
    AppLogger.warning(
      `[Settings] visibleIf on field "${field.id}" references missing field "${ref}" — treating it as visible.`,
    );
    return true;
  }
  const { expected } = condition;
  const fits =
    expected.kind === 'boolValue'
      ? referenced.kind === 'boolean'
      : referenced.kind === 'text' || referenced.kind === 'select';
  if (!fits) {
    const wanted = expected.kind === 'boolValue' ? 'bool' : 'string';
    AppLogger.warning(
      `[Settings] visibleIf on field "${field.id}" expects a ${wanted} from field "${ref}" of incompatible kind ${referenced.kind} — treating it as visible.`,
    );
    return true;
  }
  return effectiveValue(referenced, edited) === expected.value;
}
