/*
 * Checks the three page queries against one small page that holds a field of each value kind, with
 * a whole and a real number, and a text display that holds no value. Uncommitted edits are passed
 * in as a map keyed by field id. The visibility cases rely on the other two queries, since a
 * condition is judged by finding the field it names and comparing that field's effective value.
 * Log messages are recorded anew for each visibility case, so that the warnings can be compared
 * word for word.
 */
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { KeyboardHint } from './KeyboardHint';
import { SaveBehavior } from './SaveBehavior';
import { SettingsField } from './SettingsField';
import { SettingsPage } from './SettingsPage';
import {
  effectiveValue,
  fieldById,
  isVisible,
  type EditedSettingsValues,
} from './settingsPageQueries';
import { SettingsSection } from './SettingsSection';
import { SettingsValue } from './SettingsValue';
import { SettingsVisibilityCondition } from './SettingsVisibilityCondition';
import { SettingsVisibilityExpectation } from './SettingsVisibilityExpectation';

/**
 * The fields need a save behaviour, but the queries do not read it, so one value serves them all.
 */
const saveBehavior = SaveBehavior.explicit;
/**
 * The kind of expectation decides which fields can satisfy it: a bool fits only a boolean field, a
 * string fits a text or a select field.
 */
const whenBool = (fieldId: string, value: boolean) =>
  new SettingsVisibilityCondition(fieldId, SettingsVisibilityExpectation.boolValue(value));
const whenText = (fieldId: string, value: string) =>
  new SettingsVisibilityCondition(fieldId, SettingsVisibilityExpectation.stringValue(value));

const wifi = SettingsField.boolean({ id: 'wifi', label: 'Wi-Fi', saveBehavior, value: true });
/**
 * The option list is empty on purpose for the queries: an edited choice is taken without checking
 * that it is among the options.
 */
const mode = SettingsField.select({
  id: 'mode',
  label: 'Mode',
  saveBehavior,
  value: 'auto',
  options: [],
});
const name = SettingsField.text({
  id: 'name',
  label: 'Name',
  saveBehavior,
  value: 'Den',
  keyboardHint: KeyboardHint.name,
});
/**
 * `isFloat` selects the edit variant that fits: this field takes a `doubleValue`, while `delay`
 * takes an `intValue` held as a bigint.
 */
const gain = SettingsField.number({
  id: 'gain',
  label: 'Gain',
  saveBehavior,
  value: 1.5,
  isFloat: true,
});
const delay = SettingsField.number({
  id: 'delay',
  label: 'Delay',
  saveBehavior,
  value: 40n,
  isFloat: false,
});
const zones = SettingsField.multiSelect({
  id: 'zones',
  label: 'Zones',
  saveBehavior,
  values: ['a'],
  options: [],
});
const about = SettingsField.textDisplay({ id: 'about', label: 'About', text: 'v5' });

/**
 * Extra fields go to the end of the second section, so one that reuses an id comes after the
 * original.
 */
function pageWith(...fields: SettingsField[]): SettingsPage {
  return new SettingsPage({
    id: 'p',
    title: 'P',
    sections: [
      new SettingsSection('first', [wifi, mode, name]),
      new SettingsSection('second', [gain, delay, zones, about, ...fields]),
    ],
  });
}

/**
 * With no edits, each field counts with its own value.
 */
const none: EditedSettingsValues = new Map();

describe('fieldById', () => {
  it('finds the first field with the id, in section and then field order', () => {
    const twin = SettingsField.boolean({ id: 'wifi', label: 'Twin', saveBehavior, value: false });
    const page = pageWith(twin);
    // `toBe` checks for the very same object: the twin has the same id but sits in the second
    // section, so the search stops before it.
    expect(fieldById(page, 'wifi')).toBe(wifi);
    expect(fieldById(page, 'zones')).toBe(zones);
    expect(fieldById(page, 'missing')).toBeUndefined();
  });
});

describe('effectiveValue', () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold; passing through one would give
  // 9007199254740992 and fail the `delay` row.
  it.each([
    [name, SettingsValue.text('name', 'Kitchen'), 'Kitchen'],
    [mode, SettingsValue.text('mode', 'manual'), 'manual'],
    [wifi, SettingsValue.boolValue('wifi', false), false],
    [gain, SettingsValue.doubleValue('gain', -3), -3],
    [delay, SettingsValue.intValue('delay', 9_007_199_254_740_993n), 9_007_199_254_740_993n],
    [zones, SettingsValue.multi('zones', ['b', 'c']), ['b', 'c']],
  ])('takes the edited value of %s when it fits', (field, edited, expected) => {
    // `toEqual` compares contents, which the list of the `zones` row needs.
    expect(effectiveValue(field, new Map([[field.id, edited]]))).toEqual(expected);
  });

  // Nothing is converted. The whole 2n is dropped for the real field, so 1.5 stays; the real 2 is
  // dropped for the whole field, so 40n stays; and the text "true" does not become a flag.
  it.each([
    [gain, SettingsValue.intValue('gain', 2n), 1.5],
    [delay, SettingsValue.doubleValue('delay', 2), 40n],
    [wifi, SettingsValue.text('wifi', 'true'), true],
    [name, SettingsValue.multi('name', ['x']), 'Den'],
  ])('ignores an edited value of %s that does not fit its kind', (field, edited, expected) => {
    expect(effectiveValue(field, new Map([[field.id, edited]]))).toEqual(expected);
  });

  it('gives nothing for a field that holds no value', () => {
    // The edit is there under the right id, yet the field's kind decides first, so the edit is not
    // used.
    expect(
      effectiveValue(about, new Map([['about', SettingsValue.text('about', 'x')]])),
    ).toBeUndefined();
  });
});

describe('isVisible', () => {
  let logs: ReturnType<typeof recordAppLogs>;
  beforeEach(() => {
    logs = recordAppLogs();
  });
  // Jest spies outlive a case unless restored, and would carry over into the next one.
  afterEach(() => jest.restoreAllMocks());

  it('shows a field without a condition', () => {
    expect(isVisible(pageWith(), wifi, none)).toBe(true);
  });

  it('follows the effective value of a boolean field', () => {
    const field = SettingsField.textDisplay({
      id: 'ssid',
      label: 'SSID',
      text: 'Home',
      visibleIf: whenBool('wifi', true),
    });
    const page = pageWith(field);
    expect(isVisible(page, field, none)).toBe(true);
    // The edit counts before it is committed: `wifi` itself still holds true, but the edited false
    // hides the field.
    expect(
      isVisible(page, field, new Map([['wifi', SettingsValue.boolValue('wifi', false)]])),
    ).toBe(false);
  });

  it('follows the effective text of a select or text field', () => {
    const manual = SettingsField.textDisplay({
      id: 'ip',
      label: 'IP',
      text: '',
      visibleIf: whenText('mode', 'manual'),
    });
    const named = SettingsField.textDisplay({
      id: 'n',
      label: 'N',
      text: '',
      visibleIf: whenText('name', 'Den'),
    });
    const page = pageWith(manual, named);
    // `mode` holds "auto", so the wait for "manual" fails until the edit below supplies it.
    expect(isVisible(page, manual, none)).toBe(false);
    expect(isVisible(page, manual, new Map([['mode', SettingsValue.text('mode', 'manual')]]))).toBe(
      true,
    );
    expect(isVisible(page, named, none)).toBe(true);
  });

  it('judges a field that refers to itself by its own effective value', () => {
    // This cannot loop, because the check reads the referenced field's value and never asks
    // whether that field is visible. The field's own false hides it, and an edited true shows it.
    const self = SettingsField.boolean({
      id: 'self',
      label: 'S',
      saveBehavior,
      value: false,
      visibleIf: whenBool('self', true),
    });
    const page = pageWith(self);
    expect(isVisible(page, self, none)).toBe(false);
    expect(isVisible(page, self, new Map([['self', SettingsValue.boolValue('self', true)]]))).toBe(
      true,
    );
  });

  it('does not look at the referenced field’s own visibility', () => {
    // Hidden because `wifi` is true, while its own value is true, which is all the dependent field
    // looks at. A field meant to disappear along with the one it refers to therefore needs a
    // condition that says so.
    const hidden = SettingsField.boolean({
      id: 'hidden',
      label: 'H',
      saveBehavior,
      value: true,
      visibleIf: whenBool('wifi', false),
    });
    const dependent = SettingsField.textDisplay({
      id: 'd',
      label: 'D',
      text: '',
      visibleIf: whenBool('hidden', true),
    });
    const page = pageWith(hidden, dependent);
    expect(isVisible(page, hidden, none)).toBe(false);
    expect(isVisible(page, dependent, none)).toBe(true);
  });

  // These conditions end before any values are compared. In the last row, comparing "auto" with
  // false would hide the field; the kind mismatch shows it instead.
  it.each([
    [
      'a missing field',
      whenBool('gone', true),
      '[Settings] visibleIf on field "x" references missing field "gone" — treating it as visible.',
    ],
    [
      'a string from a boolean field',
      whenText('wifi', 'on'),
      '[Settings] visibleIf on field "x" expects a string from field "wifi" of incompatible kind boolean — treating it as visible.',
    ],
    [
      'a bool from a number field',
      whenBool('gain', true),
      '[Settings] visibleIf on field "x" expects a bool from field "gain" of incompatible kind number — treating it as visible.',
    ],
    [
      'a bool from a select field',
      whenBool('mode', false),
      '[Settings] visibleIf on field "x" expects a bool from field "mode" of incompatible kind select — treating it as visible.',
    ],
  ])('shows a field whose condition refers to %s, with a warning', (_, condition, message) => {
    const field = SettingsField.textDisplay({
      id: 'x',
      label: 'X',
      text: '',
      visibleIf: condition,
    });
    expect(isVisible(pageWith(field), field, none)).toBe(true);
    // The whole list is compared, so a second warning would fail the case as well.
    expect(logs.messages('warning')).toEqual([message]);
  });
});
