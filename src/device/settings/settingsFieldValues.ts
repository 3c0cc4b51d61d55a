/*
 * Checks values against the fields of a settings page and writes them into it. No page is changed
 * in place: the functions that alter one return a new `SettingsPage`. `sameAsPage` relies on
 * `valueFits`, while `pageWithValues` goes through `withValue`, which repeats the same pairing of
 * field kind and value variant, so a new editable kind needs a case in all three switches. A value
 * of the wrong variant is ignored without an error.
 */
import type { SettingsField, SettingsValueField } from '@/protocol/settings/SettingsField';
import { SettingsField as SettingsFields } from '@/protocol/settings/SettingsField';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsSection } from '@/protocol/settings/SettingsSection';
import { SettingsValue } from '@/protocol/settings/SettingsValue';

/** Whether `value` is of the variant that `field` takes. */
export function valueFits(field: SettingsValueField, value: SettingsValue): boolean {
  switch (field.kind) {
    case 'text':
    case 'select':
      return value.kind === 'text';
    case 'number':
      // The flag decides, not the JavaScript type of the field's current value: with `isFloat`
      // true, an `intValue` of 2n does not fit.
      return value.kind === (field.isFloat ? 'doubleValue' : 'intValue');
    case 'boolean':
      return value.kind === 'boolValue';
    case 'multiSelect':
      return value.kind === 'multi';
  }
}

/**
 * Order and duplicates do not count: `['a', 'b', 'a']` and `['b', 'a']` both shrink to two items
 * and match. With equal sizes, checking one direction is enough.
 */
function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((item) => right.has(item));
}

/** Whether `value` fits the field and says what the page already holds (choices in any order). */
export function sameAsPage(field: SettingsValueField, value: SettingsValue): boolean {
  if (!valueFits(field, value)) return false;
  switch (field.kind) {
    case 'text':
    case 'select':
      // `valueFits` has already settled the variant; testing `kind` again lets TypeScript narrow
      // `value`.
      return value.kind === 'text' && value.value === field.value;
    case 'number':
      // The field may hold either numeric type, and `10n === 10` is false, so it is converted
      // first. `BigInt` throws a RangeError for a fraction, so a whole-number field must hold an
      // integral value.
      if (value.kind === 'intValue') return BigInt(field.value) === value.value;
      return value.kind === 'doubleValue' && Number(field.value) === value.value;
    case 'boolean':
      return value.kind === 'boolValue' && value.value === field.value;
    case 'multiSelect':
      return value.kind === 'multi' && sameSet(value.values, field.values);
  }
}

/** The field holding `value`, or the field itself when the value does not fit it. */
function withValue(field: SettingsField, value: SettingsValue): SettingsField {
  switch (field.kind) {
    case 'text':
      // The new value has to follow the spread, or the old one would overwrite it.
      return value.kind === 'text' ? SettingsFields.text({ ...field, value: value.value }) : field;
    case 'select':
      return value.kind === 'text'
        ? SettingsFields.select({ ...field, value: value.value })
        : field;
    case 'number':
      if (field.isFloat) {
        return value.kind === 'doubleValue'
          ? SettingsFields.number({ ...field, value: value.value })
          : field;
      }
      return value.kind === 'intValue'
        ? SettingsFields.number({ ...field, value: value.value })
        : field;
    case 'boolean':
      return value.kind === 'boolValue'
        ? SettingsFields.boolean({ ...field, value: value.value })
        : field;
    case 'multiSelect':
      return value.kind === 'multi'
        ? SettingsFields.multiSelect({ ...field, values: value.values })
        : field;
    // Kinds without an editable value, such as an action, come back unchanged.
    default:
      return field;
  }
}

/** The page with each fitting value written into its field. */
export function pageWithValues(
  page: SettingsPage,
  values: ReadonlyMap<string, SettingsValue>,
): SettingsPage {
  const sections = page.sections.map(
    (section) =>
      new SettingsSection(
        section.id,
        section.fields.map((field) => {
          // Ids in the map that the page does not have are simply never looked up.
          const value = values.get(field.id);
          return value === undefined ? field : withValue(field, value);
        }),
        section.title,
        section.description,
      ),
  );
  return new SettingsPage({ ...page, sections });
}

/** The ids of every field on the page. */
export function fieldIdsOf(page: SettingsPage): Set<string> {
  // Fields with a `visibleIf` condition are counted whether or not it is met.
  return new Set(page.sections.flatMap((section) => section.fields.map((field) => field.id)));
}

/** The page with `readOnly` replaced. */
export function pageWithReadOnly(page: SettingsPage, readOnly: boolean): SettingsPage {
  return new SettingsPage({ ...page, readOnly });
}

export { SettingsValue };
