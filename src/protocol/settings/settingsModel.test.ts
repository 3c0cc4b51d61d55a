/*
 * Pins what the settings model classes print, when two instances count as equal, and a few derived
 * answers such as an empty page or a field's analytics name. Most cases build values from literals
 * and compare `String(value)` with the exact text, so a renamed property or a changed order in the
 * printed form fails here. Equality cases build separate instances with the same contents, and
 * some also require equal hash codes. The password cases check that masking reaches the text form
 * without changing the value itself.
 */
import { AccountSettingsPhase } from './AccountSettingsPhase';
import { ActionStyle } from './ActionStyle';
import { CommitSettingsResult } from './CommitSettingsResult';
import { InfoboxSeverity } from './InfoboxSeverity';
import { InvokeSettingsActionOutcome } from './InvokeSettingsActionOutcome';
import { KeyboardHint } from './KeyboardHint';
import { SaveBehavior } from './SaveBehavior';
import { SettingsField } from './SettingsField';
import { SettingsPage } from './SettingsPage';
import { SettingsSection } from './SettingsSection';
import { SettingsSelectOption } from './SettingsSelectOption';
import { SettingsValidationError } from './SettingsValidationError';
import { SettingsValue } from './SettingsValue';
import { TimezoneSettingsState } from './TimezoneSettingsState';

/**
 * Shared by the editable fields below, so it never accounts for a difference between two compared
 * fields.
 */
const saveBehavior = SaveBehavior.immediate;

describe('settings values', () => {
  // The whole number is the lowest signed 64-bit value. It prints with all its digits because it
  // is a bigint; the same amount as a plain number would print as -9223372036854776000.
  it.each([
    [SettingsValue.text('a', 'x'), 'SettingsValue.text(fieldId: a, value: x)'],
    [
      SettingsValue.intValue('a', -(2n ** 63n)),
      'SettingsValue.intValue(fieldId: a, value: -9223372036854775808)',
    ],
    [SettingsValue.doubleValue('a', 0.25), 'SettingsValue.doubleValue(fieldId: a, value: 0.25)'],
    [SettingsValue.boolValue('a', true), 'SettingsValue.boolValue(fieldId: a, value: true)'],
    [SettingsValue.multi('a', ['x', 'y']), 'SettingsValue.multi(fieldId: a, values: [x, y])'],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('compares real values by the real-number rule', () => {
    // `===` finds NaN unequal to itself, so a plain comparison of the two values would fail this
    // case.
    expect(SettingsValue.doubleValue('a', NaN).equals(SettingsValue.doubleValue('a', NaN))).toBe(
      true,
    );
    // `Object.is` separates 0 from -0, so it would not do either. The rule has to accept both
    // pairs, and because 0 and -0 are equal their hash codes must match as well.
    expect(SettingsValue.doubleValue('a', 0).equals(SettingsValue.doubleValue('a', -0))).toBe(true);
    expect(SettingsValue.doubleValue('a', 0).hashCode()).toBe(
      SettingsValue.doubleValue('a', -0).hashCode(),
    );
  });

  it('tells the variants apart even with equal contents', () => {
    expect(SettingsValue.text('a', 'x').equals(SettingsValue.text('a', 'x'))).toBe(true);
    // The amounts are the same, one as a bigint and one as a number, but a whole and a real value
    // stay different variants.
    expect(SettingsValue.intValue('a', 1n).equals(SettingsValue.doubleValue('a', 1))).toBe(false);
    // The order of the choices counts: the same two entries swapped make another value.
    expect(SettingsValue.multi('a', ['x', 'y']).equals(SettingsValue.multi('a', ['y', 'x']))).toBe(
      false,
    );
  });
});

describe('settings pages', () => {
  const option = new SettingsSelectOption('a', 'A');
  // The reference section for the equality cases; the page cases put it into a page as well.
  const section = new SettingsSection('s', [
    SettingsField.select({ id: 'f', label: 'F', saveBehavior, value: 'a', options: [option] }),
  ]);

  it('compares sections and pages by value', () => {
    // Rebuilt down to the option, so equality has to come from comparing contents at each level
    // and not from shared objects.
    const again = new SettingsSection('s', [
      SettingsField.select({
        id: 'f',
        label: 'F',
        saveBehavior,
        value: 'a',
        options: [new SettingsSelectOption('a', 'A')],
      }),
    ]);
    expect(again.equals(section)).toBe(true);
    expect(again.hashCode()).toBe(section.hashCode());
    // The third argument is an optional title; a section with one differs from a section without.
    expect(new SettingsSection('s', [], 'T').equals(new SettingsSection('s', []))).toBe(false);
    const page = new SettingsPage({ id: 'p', title: 'P', sections: [section] });
    // `readOnly` is left out on one page and false on the other, so this also fixes its default as
    // false.
    expect(
      page.equals(new SettingsPage({ id: 'p', title: 'P', sections: [again], readOnly: false })),
    ).toBe(true);
    // Only `readOnly` differs from the page above, which shows that the flag takes part in
    // equality.
    expect(
      page.equals(new SettingsPage({ id: 'p', title: 'P', sections: [again], readOnly: true })),
    ).toBe(false);
  });

  it('tells the field kinds apart even with equal common fields', () => {
    // Id and label agree, so the difference has to come from the kind or from the property that
    // belongs to it, `componentId` against `targetId`.
    const custom = SettingsField.custom({ id: 'f', label: 'F', componentId: '' });
    const subpage = SettingsField.subpage({ id: 'f', label: 'F', targetId: '' });
    expect(custom.equals(subpage)).toBe(false);
  });

  it('knows an empty page', () => {
    expect(new SettingsPage({ id: '', title: '', sections: [] }).isEmpty).toBe(true);
    // The one change from the page above is a section without fields, and that is enough to make
    // the page count as not empty.
    expect(
      new SettingsPage({ id: '', title: '', sections: [new SettingsSection('', [])] }).isEmpty,
    ).toBe(false);
    // A page can also be non-empty without any section: here the id alone decides.
    expect(new SettingsPage({ id: 'p', title: '', sections: [] }).isEmpty).toBe(false);
  });

  // The analytics names are snake case and so differ from the `kind` strings: a `multiSelect`
  // field is reported as `multi_select`. A missing field is accepted too and gives `unknown`.
  it.each([
    [
      SettingsField.action({
        id: 'a',
        label: 'A',
        actionId: 'x',
        buttonLabel: 'Go',
        style: ActionStyle.link,
      }),
      'action',
    ],
    [
      SettingsField.infobox({ id: 'i', label: 'I', severity: InfoboxSeverity.warn, text: '' }),
      'infobox',
    ],
    [
      SettingsField.multiSelect({ id: 'm', label: 'M', saveBehavior, values: [], options: [] }),
      'multi_select',
    ],
    [SettingsField.textDisplay({ id: 't', label: 'T', text: '' }), 'text_display'],
    [undefined, 'unknown'],
  ])('names %s as %s in analytics', (field, name) => {
    expect(SettingsField.analyticsName(field)).toBe(name);
  });
});

describe('password values in text forms', () => {
  // Only the keyboard hint varies between calls. The same text is therefore masked under one hint
  // and printed openly under another, which proves that the hint decides.
  const password = (keyboardHint: KeyboardHint) =>
    SettingsField.text({
      id: 'pw',
      label: 'Admin password',
      saveBehavior,
      value: 'quartz4',
      keyboardHint,
    });

  it('masks the value of a visible-password field wherever it is printed', () => {
    const field = password(KeyboardHint.visiblePassword);
    // A value carries no keyboard hint, so whoever builds it has to mark it with `secret` to have
    // it masked.
    const value = SettingsValue.text('pw', 'quartz4', { secret: true });
    const page = new SettingsPage({
      id: 'p',
      title: 'P',
      sections: [new SettingsSection('s', [field])],
    });
    // The page is printed too because its text includes the text of its fields, a second way for
    // the password to get out.
    for (const printed of [String(field), String(value), String(page)]) {
      expect(printed).not.toContain('quartz4');
      // The check above would also pass if the value were left out of the text; this one requires
      // the mask in its place.
      expect(printed).toContain('value: ••••');
    }
    // The mask is only in the text: the value itself is unchanged and equal to an open one.
    expect(value.value).toBe('quartz4');
    expect(value.equals(SettingsValue.text('pw', 'quartz4'))).toBe(true);
  });

  it('prints other text fields as they are', () => {
    expect(String(password(KeyboardHint.text))).toContain('value: quartz4');
  });
});

describe('results of the exchange', () => {
  it('prints a commit result with the page id and the number of refused values', () => {
    const errors = [
      new SettingsValidationError('f', 'Too long'),
      new SettingsValidationError('g', 'Required'),
    ];
    // The errors are reduced to their count, so two refusals print as 2 and their messages stay
    // out of the text. An undefined page prints as null.
    expect(String(new CommitSettingsResult(false, undefined, errors))).toBe(
      'CommitSettingsResult(accepted: false, page: null, errors: 2)',
    );
    const page = new SettingsPage({ id: 'audio', title: 'Audio', sections: [] });
    // The page is shown by its id, `audio`, and not by its title, `Audio`, or its full contents.
    expect(String(new CommitSettingsResult(true, page, []))).toBe(
      'CommitSettingsResult(accepted: true, page: audio, errors: 0)',
    );
  });

  it('prints action outcomes', () => {
    expect(String(InvokeSettingsActionOutcome.success())).toBe(
      'InvokeSettingsActionOutcome.success(message: null)',
    );
    // Three different letters make a swap of title, body and code visible.
    expect(String(InvokeSettingsActionOutcome.error('T', 'B', 'C'))).toBe(
      'InvokeSettingsActionOutcome.error(title: T, body: B, code: C)',
    );
  });
});

describe('states of the settings components', () => {
  // A zone that was not given prints as null, not as undefined.
  it.each([
    [
      new TimezoneSettingsState('Europe/Rome'),
      'TimezoneSettingsState(selectedTimezone: Europe/Rome)',
    ],
    [new TimezoneSettingsState(), 'TimezoneSettingsState(selectedTimezone: null)'],
    [AccountSettingsPhase.idle, 'AccountSettingsPhase.idle'],
    [AccountSettingsPhase.linking, 'AccountSettingsPhase.linking'],
    [AccountSettingsPhase.unlinking, 'AccountSettingsPhase.unlinking'],
  ])('prints %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('compares time-zone states by the zone', () => {
    const rome = new TimezoneSettingsState('Europe/Rome');
    expect(rome.equals(new TimezoneSettingsState('Europe/Rome'))).toBe(true);
    // Equal states must also hash alike, or a lookup by hash would miss an equal state.
    expect(rome.hashCode()).toBe(new TimezoneSettingsState('Europe/Rome').hashCode());
    expect(rome.equals(new TimezoneSettingsState('Europe/Zurich'))).toBe(false);
    // Having no zone is a state of its own and does not match a chosen one.
    expect(rome.equals(new TimezoneSettingsState())).toBe(false);
  });
});
