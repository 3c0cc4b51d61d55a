/*
 * Checks the pure rules behind a settings page: how sections are filtered and cut into cards,
 * which edits the save bar counts, and how rows write numbers and choose between pills and another
 * control. The layout tests build small pages from the field helpers, wrap them in a fresh loaded
 * state and lay edits over it with `copyWith`, so no device or rendering is involved. The later
 * tables call the formatting helpers directly with plain values.
 */
import { KeyboardHint } from '@/protocol/settings/KeyboardHint';
import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import { SettingsField } from '@/protocol/settings/SettingsField';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsSection } from '@/protocol/settings/SettingsSection';
import { SettingsValue } from '@/protocol/settings/SettingsValue';
import { SettingsVisibilityCondition } from '@/protocol/settings/SettingsVisibilityCondition';
import { SettingsVisibilityExpectation } from '@/protocol/settings/SettingsVisibilityExpectation';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { SettingsPageLoaded } from '@/device/settings/SettingsPageState';
import { selectFieldUsesChips } from '@/ui/kit/choice/selectFieldMode';
import { decimalPlaces, formatNumber } from '@/ui/kit/number/numberField';
import { saveBarHeadline, sectionPieces, visibleSections } from './settingsPageLayout';

/**
 * Starts as true, so a field that depends on a toggle is visible until an edit turns that toggle
 * off.
 */
const toggle = (
  id: string,
  saveBehavior = SaveBehavior.immediate,
  visibleIf?: SettingsVisibilityCondition,
) => SettingsField.boolean({ id, label: id, saveBehavior, value: true, visibleIf });
const infobox = (id: string) =>
  SettingsField.infobox({ id, label: '', severity: InfoboxSeverity.info, text: 'Note' });
/**
 * Refers to its switch by field id, so a page using this condition needs a toggle called "master".
 */
const whenOn = new SettingsVisibilityCondition(
  'master',
  SettingsVisibilityExpectation.boolValue(true),
);

describe('the settings page layout', () => {
  it('cuts a section into cards around its infoboxes, named by section and run', () => {
    // The infobox closes the run a, b, c as the first card, without a suffix. The run d, e is
    // closed by the end of the list as the second card, which gets "_1".
    const fields = [toggle('a'), toggle('b'), toggle('c'), infobox('i'), toggle('d'), toggle('e')];
    const pieces = sectionPieces('audio', fields);
    // Cards are listed by groupId and infoboxes by field id, so one list checks both the order and
    // the names.
    expect(
      pieces.map((piece) => (piece.kind === 'group' ? piece.groupId : piece.field.id)),
    ).toEqual(['settings_section_audio', 'i', 'settings_section_audio_1']);
  });

  it('leaves out sections whose fields are all hidden, and hides fields as soon as their switch is off', () => {
    const page = new SettingsPage({
      id: 'p',
      title: 'P',
      sections: [
        new SettingsSection('first', [toggle('master')]),
        new SettingsSection(
          'hidden',
          [toggle('dependent', SaveBehavior.explicit, whenOn)],
          'Depends',
        ),
      ],
    });
    const state = SettingsPageLoaded.fresh(page);
    expect(visibleSections(state).map(({ section }) => section.id)).toEqual(['first', 'hidden']);
    // The switch is off only as an unsaved edit while the page still holds true, so visibility has
    // to follow the edited value for the section to go.
    const switchedOff = state.copyWith({
      editedValues: new Map([['master', SettingsValue.boolValue('master', false)]]),
      dirtyFieldIds: new Set(['master']),
    });
    expect(visibleSections(switchedOff).map(({ section }) => section.id)).toEqual(['first']);
  });

  it('counts only visible explicit-save edits for the save bar', () => {
    recordAppLogs();
    const page = new SettingsPage({
      id: 'p',
      title: 'P',
      sections: [
        new SettingsSection('s', [
          toggle('master'),
          toggle('explicit', SaveBehavior.explicit),
          toggle('hiddenExplicit', SaveBehavior.explicit, whenOn),
          SettingsField.text({
            id: 'name',
            label: 'Name',
            saveBehavior: SaveBehavior.explicit,
            value: 'x',
            keyboardHint: KeyboardHint.text,
          }),
        ]),
      ],
    });
    // Marks "master" as edited in each case. It saves immediately, so it must not add to the
    // explicit count. `as const` keeps each pair a tuple, which the Map constructor's types need.
    const edited = (ids: string[], masterOn = true) =>
      SettingsPageLoaded.fresh(page).copyWith({
        editedValues: new Map([
          ['master', SettingsValue.boolValue('master', masterOn)],
          ...ids.map((id) => [id, SettingsValue.boolValue(id, false)] as const),
        ]),
        dirtyFieldIds: new Set(['master', ...ids]),
      });
    expect(edited([]).unsavedExplicitCount()).toBe(0);
    // The same edit that leaves the explicit count at 0 does show up as a pending immediate
    // change.
    expect(edited([]).hasPendingImmediateChanges()).toBe(true);
    expect(edited(['explicit']).unsavedExplicitCount()).toBe(1);
    expect(edited(['explicit', 'hiddenExplicit']).unsavedExplicitCount()).toBe(2);
    // Both explicit fields are still dirty, but "master" being off hides one of them, so the count
    // drops from 2 to 1.
    expect(edited(['explicit', 'hiddenExplicit'], false).unsavedExplicitCount()).toBe(1);
  });

  // Zero takes the plural key with its count, and saving wins over the count: 1 while saving gives
  // the saving text, not the one-change text.
  it.each([
    [0, false, 'deviceSettings.saveBarManyChanges', { count: '0' }],
    [1, false, 'deviceSettings.saveBarOneChange', undefined],
    [2, false, 'deviceSettings.saveBarManyChanges', { count: '2' }],
    [1, true, 'deviceSettings.saveBarSaving', undefined],
  ])('heads the save bar for %i changes (saving: %p) with %s', (count, saving, key, args) => {
    expect(saveBarHeadline(count, saving)).toEqual(args === undefined ? { key } : { key, args });
  });
});

describe('how the rows show their values', () => {
  // The step sets the decimals of a float: 0.05 writes 1.5 as "1.50", while a whole step of 2
  // still leaves one decimal, "4.0". The integer row, whose range reaches below zero, puts a plus
  // sign before 3.
  it.each([
    [{ isFloat: false, min: -10, max: 10, step: 1, unit: 'dB' }, 3, '+3 dB'],
    [{ isFloat: true, step: 0.25, unit: 's' }, 0.25, '0.25 s'],
    [{ isFloat: true, step: 0.05 }, 1.5, '1.50'],
    [{ isFloat: true, step: 0.5 }, 2.5, '2.5'],
    [{ isFloat: true, step: 2 }, 4, '4.0'],
    [{ isFloat: true }, 0.3, '0.3'],
  ])('writes %j holding %p as %p', (format, value, text) => {
    expect(formatNumber(value, format)).toBe(text);
  });

  it('takes the decimals from the step’s own digits, clamped to 1..6', () => {
    // 1e-9 would need nine decimals and is cut to 6; 2 has none and is raised to 1. JavaScript
    // prints 1e-9 in exponent form, without a decimal point, so counting the digits after the
    // point in its string would not work.
    expect(
      [0.25, 0.0001, 1e-9, 0.5, 2].map((step) => decimalPlaces({ isFloat: true, step })),
    ).toEqual([2, 4, 6, 1, 1]);
  });

  // Each refusal has its own cause: five options are too many, an 11-character label is too long
  // even among two options, and a searchable field gets no pills even with two short ones.
  it.each([
    [['Off', '30 min', '60 min'], false, true],
    [['Off', '30 min', '60 min', '90 min', '120 min'], false, false],
    [['Off', 'Eleven char'], false, false],
    [['Off', '30 min'], true, false],
  ])('shows options %j (searchable %p) as pills: %p', (labels, searchable, pills) => {
    const options = labels.map((label) => ({ label, value: label }));
    expect(selectFieldUsesChips(options, searchable)).toBe(pills);
  });
});
