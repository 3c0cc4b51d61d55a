/*
 * Checks how `SettingsPageConverter` turns wire settings pages, validation errors and action
 * outcomes into the app's own types. Most field tests go through `convertField`, which sends a
 * single field through protobuf bytes and picks it out of the converted page. Each test starts
 * with a new log recorder, because the fall-backs are judged by what they log as much as by the
 * value they return. Expected values are often given as full text forms, which show absent
 * optional parts as `null`.
 */
import { create, fromBinary, type MessageInitShape } from '@bufbuild/protobuf';

import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import {
  InvokeSettingsActionOutcomeSchema,
  SettingsFieldSchema,
  SettingsPageSchema,
  SettingsValidationErrorSchema,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import { ActionStyle } from '@/protocol/settings/ActionStyle';
import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import { KeyboardHint } from '@/protocol/settings/KeyboardHint';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import type { SettingsField } from '@/protocol/settings/SettingsField';
import { SettingsSelectOption } from '@/protocol/settings/SettingsSelectOption';
import { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import { SettingsVisibilityCondition } from '@/protocol/settings/SettingsVisibilityCondition';
import { SettingsVisibilityExpectation } from '@/protocol/settings/SettingsVisibilityExpectation';
import { payloadOf } from '@/protocol/protocolFixtures.testing';
import { SettingsPageConverter } from './SettingsPageConverter';

type FieldInit = MessageInitShape<typeof SettingsFieldSchema>;
/**
 * `NonNullable` removes only undefined itself; the union still contains `{ case: undefined }`,
 * which one table uses for a field without kind.
 */
type Kind = NonNullable<FieldInit['kind']>;

/** One field through the wire (so presence is a parsed message's) on a page of its own. */
function convertField(init: FieldInit): SettingsField {
  // The converter's entry point takes whole pages, so the field is wrapped in one section of one
  // page.
  const page = fromBinary(
    SettingsPageSchema,
    payloadOf(SettingsPageSchema, { id: 'p', sections: [{ id: 's', fields: [init] }] }),
  );
  // One field goes in, so exactly one is expected out. The assertions are for the compiler only; a
  // converter that dropped the field would yield undefined and fail in the calling test.
  return SettingsPageConverter.fromProto(page).sections[0]!.fields[0]!;
}

/**
 * Save behaviour 2 reads as `explicit`. Leaving it out logs a warning of its own, which would
 * disturb the tests that compare the complete log.
 */
const explicit = { saveBehavior: 2 } as const;

let logs: ReturnType<typeof recordAppLogs>;
// A new recorder for each test means that the log holds only what this test's conversions wrote.
beforeEach(() => {
  logs = recordAppLogs();
});
afterEach(() => jest.restoreAllMocks());

describe('SettingsPageConverter fall-backs', () => {
  // Columns are the title, the wire field, the log level and the exact message. The `as never`
  // casts let numbers outside the enum past the compiler, as when a device knows more values than
  // the app. Such numbers are reported under the unspecified name: style 9 prints as
  // `ACTION_STYLE_UNSPECIFIED`. A subpage target with an empty id is treated like no target.
  it.each<[string, FieldInit, 'warning' | 'error', string]>([
    [
      'an absent save behaviour',
      { id: 'f', kind: { case: 'boolean', value: {} } },
      'warning',
      '[Settings] Unexpected SaveBehavior "SAVE_BEHAVIOR_UNSPECIFIED"; falling back to SaveBehavior.explicit (conservative).',
    ],
    [
      'an absent keyboard hint',
      { id: 'f', ...explicit, kind: { case: 'text', value: {} } },
      'warning',
      '[Settings] Unexpected KeyboardHint "KEYBOARD_HINT_UNSPECIFIED"; falling back to KeyboardHint.text (conservative).',
    ],
    [
      'an unknown action style',
      { id: 'f', ...explicit, kind: { case: 'action', value: { style: 9 as never } } },
      'warning',
      '[Settings] Unexpected ActionStyle "ACTION_STYLE_UNSPECIFIED"; falling back to ActionStyle.secondary (conservative).',
    ],
    [
      'an infobox severity of 7',
      { id: 'f', ...explicit, kind: { case: 'infobox', value: { severity: 7 as never } } },
      'warning',
      '[Settings] Unexpected InfoboxSeverity "INFOBOX_SEVERITY_UNSPECIFIED"; falling back to InfoboxSeverity.info (benign).',
    ],
    [
      'a subpage without target',
      { id: 'more', ...explicit, kind: { case: 'subpage', value: {} } },
      'warning',
      '[Settings] SettingsField "more" subpage has no target — rendering as a disabled subpage row.',
    ],
    [
      'a subpage whose target has an empty id',
      { id: 'more', ...explicit, kind: { case: 'subpage', value: { target: { id: '' } } } },
      'warning',
      '[Settings] SettingsField "more" subpage has no target — rendering as a disabled subpage row.',
    ],
    [
      'a condition without expected value',
      { id: 'f', ...explicit, visibleIf: { fieldId: 'wifi' }, kind: { case: 'custom', value: {} } },
      'warning',
      '[Settings] visibleIf referencing field "wifi" has no expected variant — treating the field as always visible.',
    ],
    [
      'a field without kind',
      { id: 'new', ...explicit },
      'error',
      '[Settings] SettingsField "new" has no kind set; rendering as an empty custom component (update-app placeholder).',
    ],
  ])('logs %s, and nothing else', (_, init, level, message) => {
    convertField(init);
    // Comparing the whole list, rather than searching it, is what proves the "nothing else" of the
    // title: a second entry at any level fails the test.
    expect(logs.logs).toEqual([{ level, message, error: undefined }]);
  });

  // The text forms of action, infobox and custom fields show no save behaviour, yet a missing one
  // must still be reported for them. The hint, style and severity are valid here, so they add no
  // warnings.
  it.each<[string, Kind]>([
    ['a text field', { case: 'text', value: { keyboardHint: 1 } }],
    ['an action field', { case: 'action', value: { style: 1 } }],
    ['an infobox field', { case: 'infobox', value: { severity: 1 } }],
    ['a field without kind', { case: undefined }],
  ])('judges the save behaviour of %s too', (_, kind) => {
    convertField({ id: 'f', kind });
    // Filtered to warnings because the field without kind also logs an error about its missing
    // kind.
    expect(logs.messages('warning')).toEqual([
      '[Settings] Unexpected SaveBehavior "SAVE_BEHAVIOR_UNSPECIFIED"; falling back to SaveBehavior.explicit (conservative).',
    ]);
  });

  it('logs nothing for a page it fully understands', () => {
    // Between them the two fields use both save behaviours, 2 and 1, with a known keyboard hint
    // and a known action style, so none of the enum fall-backs may fire.
    convertField({ id: 'f', ...explicit, kind: { case: 'text', value: { keyboardHint: 4 } } });
    convertField({ id: 'g', saveBehavior: 1, kind: { case: 'action', value: { style: 3 } } });
    expect(logs.logs).toEqual([]);
  });

  // An unknown kind must not make the field vanish: its id, label, help and disabled flag survive,
  // and the empty `componentId` is what marks it as a placeholder.
  it('turns a field without kind into an empty custom field that keeps its common parts', () => {
    const field = convertField({
      id: 'new',
      label: 'New thing',
      help: 'Update the app',
      disabled: true,
    });
    expect(String(field)).toBe(
      'SettingsField.custom(id: new, label: New thing, disabled: true, componentId: , help: Update the app, ' +
        'description: null, disabledReason: null, visibleIf: null)',
    );
  });

  // The log message speaks of a disabled row, but the conversion leaves `disabled` as the device
  // sent it. A missing target shows only in the empty `targetId`, so code that draws the row has
  // to look there.
  it('keeps a subpage without target a subpage, with its own disabled flag', () => {
    expect(convertField({ id: 'more', kind: { case: 'subpage', value: {} } })).toMatchObject({
      kind: 'subpage',
      targetId: '',
      disabled: false,
    });
  });
});

describe('SettingsPageConverter.fromProto', () => {
  // One row for each field kind, compared by full text so that a swapped or forgotten argument
  // shows up. Optional numbers keep their presence: `min: 0` stays 0 while an unsent `max` is
  // `null`, so a limit of zero is not mistaken for no limit. The number row also combines a whole
  // wire value, `5n`, with `isFloat` true and expects it to print as 5.
  it.each<[string, Kind, string]>([
    [
      'text',
      { case: 'text', value: { value: 'Den', regex: '^.{1,20}$', keyboardHint: 7 } },
      'SettingsField.text(id: f, label: L, disabled: false, saveBehavior: SaveBehavior.explicit, value: Den, ' +
        'keyboardHint: KeyboardHint.name, help: null, description: null, disabledReason: null, regex: ^.{1,20}$, ' +
        'placeholder: null, visibleIf: null)',
    ],
    [
      'number with a whole value',
      {
        case: 'number',
        value: { value: { case: 'intValue', value: 5n }, isFloat: true, min: 0, unit: 'dB' },
      },
      'SettingsField.number(id: f, label: L, disabled: false, saveBehavior: SaveBehavior.explicit, value: 5, ' +
        'isFloat: true, help: null, description: null, disabledReason: null, min: 0, max: null, step: null, ' +
        'unit: dB, visibleIf: null)',
    ],
    [
      'boolean',
      { case: 'boolean', value: { value: true } },
      'SettingsField.boolean(id: f, label: L, disabled: false, saveBehavior: SaveBehavior.explicit, value: true, ' +
        'help: null, description: null, disabledReason: null, visibleIf: null)',
    ],
    [
      'select',
      {
        case: 'select',
        value: { value: 'a', options: [{ value: 'a', label: 'A', icon: 'star' }] },
      },
      'SettingsField.select(id: f, label: L, disabled: false, saveBehavior: SaveBehavior.explicit, value: a, ' +
        'options: [SettingsSelectOption(value: a, label: A, icon: star)], searchable: false, help: null, ' +
        'description: null, disabledReason: null, visibleIf: null)',
    ],
    [
      'multiSelect',
      {
        case: 'multiSelect',
        value: { values: ['a'], options: [{ value: 'a', label: 'A' }], minSelected: 0 },
      },
      'SettingsField.multiSelect(id: f, label: L, disabled: false, saveBehavior: SaveBehavior.explicit, ' +
        'values: [a], options: [SettingsSelectOption(value: a, label: A, icon: null)], help: null, ' +
        'description: null, disabledReason: null, minSelected: 0, maxSelected: null, visibleIf: null)',
    ],
    [
      'subpage',
      { case: 'subpage', value: { target: { id: 'network' } } },
      'SettingsField.subpage(id: f, label: L, disabled: false, targetId: network, help: null, ' +
        'description: null, disabledReason: null, visibleIf: null)',
    ],
    [
      'action',
      {
        case: 'action',
        value: {
          actionId: 'reboot',
          buttonLabel: 'Restart',
          style: 3,
          requiresConfirmation: true,
          confirmText: 'Sure?',
        },
      },
      'SettingsField.action(id: f, label: L, disabled: false, actionId: reboot, buttonLabel: Restart, ' +
        'style: ActionStyle.danger, requiresConfirmation: true, help: null, description: null, ' +
        'disabledReason: null, confirmText: Sure?, visibleIf: null)',
    ],
    [
      'custom',
      { case: 'custom', value: { componentId: 'network.wifi', config: new Uint8Array([1, 2]) } },
      'SettingsField.custom(id: f, label: L, disabled: false, componentId: network.wifi, help: null, ' +
        'description: null, disabledReason: null, visibleIf: null)',
    ],
    [
      'textDisplay',
      { case: 'textDisplay', value: { text: '192.168.1.20' } },
      'SettingsField.textDisplay(id: f, label: L, disabled: false, text: 192.168.1.20, copyable: false, ' +
        'help: null, description: null, disabledReason: null, visibleIf: null)',
    ],
    [
      'infobox',
      { case: 'infobox', value: { severity: 2, text: 'Careful' } },
      'SettingsField.infobox(id: f, label: L, disabled: false, severity: InfoboxSeverity.warn, text: Careful, ' +
        'help: null, description: null, disabledReason: null, visibleIf: null)',
    ],
  ])('converts a %s field', (_, kind, text) => {
    // Id, label and save behaviour are the same for all rows, so differences in the text come from
    // the kind alone.
    expect(String(convertField({ id: 'f', label: 'L', ...explicit, kind }))).toBe(text);
  });

  // `isFloat` picks the type of the default when no value was sent: the number 0 or the bigint
  // `0n`. The large whole value is one past 2^53 in magnitude; converted to a number it would
  // become -9007199254740992, so it has to stay a bigint.
  it.each<[boolean, string, Kind['value'], bigint | number]>([
    [true, 'no value', {}, 0],
    [false, 'no value', {}, 0n],
    [true, 'a real value', { value: { case: 'doubleValue', value: 2.5 } }, 2.5],
    [
      false,
      'a 64-bit whole value',
      { value: { case: 'intValue', value: -9_007_199_254_740_993n } },
      -9_007_199_254_740_993n,
    ],
  ])('gives a number field with isFloat %s and %s the value %s', (isFloat, _, value, expected) => {
    // `isFloat` is merged into each row's value here, and the cast is needed because
    // `Kind['value']` spans the values of all kinds.
    const field = convertField({
      id: 'n',
      ...explicit,
      kind: { case: 'number', value: { ...value, isFloat } } as Kind,
    });
    expect(field).toMatchObject({ kind: 'number', value: expected, isFloat });
    // Pins number against bigint explicitly, since arithmetic that mixes the two throws at run
    // time.
    expect(typeof (field as { value: unknown }).value).toBe(typeof expected);
  });

  it('reads the save behaviour, the common texts and the condition', () => {
    // `help` is sent as an empty string on purpose: a text that is present but empty must stay
    // empty and not turn into an absent one. The boolean has no value and must read as false.
    const field = convertField({
      id: 'f',
      label: 'L',
      help: '',
      description: 'd',
      disabledReason: 'r',
      disabled: true,
      saveBehavior: 1,
      visibleIf: { fieldId: 'mode', expected: { case: 'stringValue', value: 'manual' } },
      kind: { case: 'boolean', value: {} },
    });
    expect(field).toMatchObject({
      saveBehavior: SaveBehavior.immediate,
      help: '',
      description: 'd',
      disabledReason: 'r',
      disabled: true,
      value: false,
    });
    // If the condition were lost, the optional call would give undefined, which `toBe(true)`
    // rejects.
    expect(
      field.visibleIf?.equals(
        new SettingsVisibilityCondition(
          'mode',
          SettingsVisibilityExpectation.stringValue('manual'),
        ),
      ),
    ).toBe(true);
    // The expected value is false, so a converter that tested the value's truthiness instead of
    // the oneof's case would take the condition for incomplete and show the field permanently.
    const bool = convertField({
      id: 'g',
      ...explicit,
      visibleIf: { fieldId: 'on', expected: { case: 'boolValue', value: false } },
      kind: { case: 'boolean', value: {} },
    });
    expect(String(bool.visibleIf)).toBe(
      'SettingsVisibilityCondition(fieldId: on, expected: SettingsVisibilityExpectation.boolValue(value: false))',
    );
  });

  // Hint 7 is covered by the text row of the field table, and hint 4 appears in the test that
  // expects an empty log.
  it.each([
    [1, KeyboardHint.text],
    [2, KeyboardHint.multiline],
    [3, KeyboardHint.number],
    [5, KeyboardHint.url],
    [6, KeyboardHint.visiblePassword],
    [8, KeyboardHint.phone],
    [9, KeyboardHint.datetime],
  ])('reads keyboard hint %d as %s', (keyboardHint, expected) => {
    expect(
      convertField({ id: 'f', ...explicit, kind: { case: 'text', value: { keyboardHint } } }),
    ).toMatchObject({
      keyboardHint: expected,
    });
  });

  // Style 3, `danger`, is covered by the action row of the field table.
  it.each([
    [1, ActionStyle.primary],
    [2, ActionStyle.secondary],
    [4, ActionStyle.link],
  ])('reads action style %d as %s', (style, expected) => {
    expect(
      convertField({ id: 'f', ...explicit, kind: { case: 'action', value: { style } } }),
    ).toMatchObject({
      style: expected,
    });
  });

  // Severity 2, `warn`, is covered by the infobox row of the field table.
  it.each([
    [1, InfoboxSeverity.info],
    [3, InfoboxSeverity.error],
  ])('reads infobox severity %d as %s', (severity, expected) => {
    expect(
      convertField({ id: 'f', ...explicit, kind: { case: 'infobox', value: { severity } } }),
    ).toMatchObject({
      severity: expected,
    });
  });

  it('reads a page and its sections with their defaults', () => {
    // Built with `create` and converted directly, without the trip through bytes that
    // `convertField` makes.
    const page = SettingsPageConverter.fromProto(
      create(SettingsPageSchema, {
        id: 'root',
        sections: [
          { id: 'a', description: 'About' },
          { id: 'b', title: 'Network' },
        ],
      }),
    );
    // Page and section differ in their defaults: a missing page title becomes the empty string,
    // while a missing section title is `null`. Both sections have no fields and must give empty
    // lists.
    expect(String(page)).toBe(
      'SettingsPage(id: root, title: , sections: [SettingsSection(id: a, fields: [], title: null, description: About), ' +
        'SettingsSection(id: b, fields: [], title: Network, description: null)], readOnly: false, subtitle: null, icon: null)',
    );
    const full = SettingsPageConverter.fromProto(
      create(SettingsPageSchema, {
        id: 'x',
        title: 'X',
        readOnly: true,
        subtitle: '',
        icon: 'gear',
      }),
    );
    // An empty subtitle that was sent stays an empty string, unlike the unsent one above, which
    // prints as `null`.
    expect(full).toMatchObject({ title: 'X', readOnly: true, subtitle: '', icon: 'gear' });
  });

  // The ids are deliberately out of alphabetical order, so a converter that sorted them would fail
  // as surely as one that reversed them.
  it('keeps fields in order', () => {
    const page = SettingsPageConverter.fromProto(
      create(SettingsPageSchema, {
        sections: [
          {
            id: 's',
            fields: ['c', 'a', 'b'].map((id): FieldInit => ({
              id,
              ...explicit,
              kind: { case: 'boolean', value: {} },
            })),
          },
        ],
      }),
    );
    expect(page.sections[0]!.fields.map((field) => field.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('SettingsPageConverter: errors and outcomes', () => {
  it('reads a validation error, with its code only when given', () => {
    const convert = (init: MessageInitShape<typeof SettingsValidationErrorSchema>) =>
      SettingsPageConverter.validationErrorFromProto(create(SettingsValidationErrorSchema, init));
    // Without a code the result must equal an error constructed from two arguments, so absence may
    // not arrive as an empty code.
    expect(
      convert({ fieldId: 'f', message: 'No' }).equals(new SettingsValidationError('f', 'No')),
    ).toBe(true);
    expect(String(convert({ fieldId: 'f', message: 'No', code: 'E1' }))).toBe(
      'SettingsValidationError(fieldId: f, message: No, code: E1)',
    );
  });

  // Each outcome is tried with and without its optional parts. A success without message must
  // equal `success()`, and an error with only a title must equal one built without body and code.
  it.each([
    [{ outcome: { case: 'success', value: {} } }, InvokeSettingsActionOutcome.success()],
    [
      { outcome: { case: 'success', value: { message: 'Done' } } },
      InvokeSettingsActionOutcome.success('Done'),
    ],
    [
      { outcome: { case: 'error', value: { title: 'Failed' } } },
      InvokeSettingsActionOutcome.error('Failed'),
    ],
    [
      { outcome: { case: 'error', value: { title: 'Failed', body: 'Try again', code: 'busy' } } },
      InvokeSettingsActionOutcome.error('Failed', 'Try again', 'busy'),
    ],
  ] as const)('reads the outcome %j', (init, expected) => {
    const outcome = SettingsPageConverter.actionOutcomeFromProto(
      create(
        InvokeSettingsActionOutcomeSchema,
        init as MessageInitShape<typeof InvokeSettingsActionOutcomeSchema>,
      ),
    );
    expect(outcome.equals(expected)).toBe(true);
    // A recognised outcome must not be logged; the error entry is reserved for the case where no
    // member is set.
    expect(logs.logs).toEqual([]);
  });

  it('reads an outcome without a member, or none at all, as an error with an empty title', () => {
    // Covers both ways an outcome can be missing: a message with no member set, and no message at
    // all. They must give the same result.
    for (const wire of [create(InvokeSettingsActionOutcomeSchema), undefined]) {
      expect(String(SettingsPageConverter.actionOutcomeFromProto(wire))).toBe(
        'InvokeSettingsActionOutcome.error(title: , body: null, code: null)',
      );
    }
    // Two entries for two conversions: each occurrence is logged, and repeats are not suppressed.
    expect(logs.messages('error')).toEqual([
      '[Settings] InvokeSettingsActionOutcome has no outcome set; treating as an error (conservative).',
      '[Settings] InvokeSettingsActionOutcome has no outcome set; treating as an error (conservative).',
    ]);
  });

  // An option built without an icon prints it as `null`; the select row of the field table shows
  // one that has an icon.
  it('prints select options', () => {
    expect(String(new SettingsSelectOption('v', 'l'))).toBe(
      'SettingsSelectOption(value: v, label: l, icon: null)',
    );
  });
});
