/*
 * Decides whether values edited on a settings page may be stored, and stores them. A batch goes
 * through two passes: commitSettings looks up the page's field for each value and checks it,
 * collecting a converted value or an error, and only when no error came up does it write through
 * writeSetting. A check starts with what the field itself declares and ends with the device's own
 * rules, which see only values the declaration accepted. A refusal is returned as data, not
 * thrown.
 */
import { create, isFieldSet } from '@bufbuild/protobuf';

import {
  MultiSelectFieldSchema,
  NumberFieldSchema,
  SettingsValidationErrorSchema,
  TextFieldSchema,
  type SettingsField,
  type SettingsValidationError,
  type SettingsValue,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import type { DeviceModel, SettingValue } from '../DeviceModel';
import { writeSetting } from './settingsBindings';
import { pageFields } from './settingsPages';

/**
 * Outcome of one check, told apart by which key is present: the value in the form it is stored in,
 * or the code and message of the refusal.
 */
type Checked = { value: SettingValue } | { error: [code: string, message: string] };

const refuse = (code: string, message: string): Checked => ({ error: [code, message] });

/** Checks one edited value against the field it is for: its kind, pattern, bounds and options. */
function check(field: SettingsField, { value }: SettingsValue): Checked {
  if (field.disabled) return refuse('disabled', 'This setting cannot be changed now.');
  const { kind } = field;
  switch (kind.case) {
    case 'text': {
      if (value.case !== 'text') return refuse('type', 'Expected a text.');
      // An unset pattern accepts every text. A set one passes on a match anywhere in the text, so
      // it must carry its own anchors to cover the whole.
      const pattern = isFieldSet(kind.value, TextFieldSchema.field.regex)
        ? new RegExp(kind.value.regex)
        : undefined;
      return pattern === undefined || pattern.test(value.value)
        ? { value: value.value }
        : refuse('pattern', 'Enter a valid value.');
    }
    case 'number': {
      const number = kind.value;
      // Integers suit both sorts of number field, doubles only a float one. So 2.5 sent to a
      // whole-number field leaves this undefined and is refused as a type error before the bounds
      // are looked at.
      const given =
        value.case === 'intValue'
          ? Number(value.value)
          : value.case === 'doubleValue' && number.isFloat
            ? value.value
            : undefined;
      if (given === undefined)
        return refuse('type', number.isFloat ? 'Expected a number.' : 'Expected a whole number.');
      // Bounds are inclusive, and an unset one limits nothing.
      const belowMin = isFieldSet(number, NumberFieldSchema.field.min) && given < number.min;
      const aboveMax = isFieldSet(number, NumberFieldSchema.field.max) && given > number.max;
      if (belowMin || aboveMax)
        return refuse('range', `Enter a value from ${number.min} to ${number.max}.`);
      // BigInt throws on a fraction, but a whole-number field gets here only with an integer, so
      // the conversion holds.
      return { value: number.isFloat ? given : BigInt(given) };
    }
    case 'boolean':
      return value.case === 'boolValue'
        ? { value: value.value }
        : refuse('type', 'Expected on or off.');
    case 'select':
      if (value.case !== 'text') return refuse('type', 'Expected one choice.');
      return kind.value.options.some((option) => option.value === value.value)
        ? { value: value.value }
        : refuse('invalid_option', 'Choose one of the options.');
    case 'multiSelect': {
      if (value.case !== 'multi') return refuse('type', 'Expected a list of choices.');
      const chosen = value.value.values;
      const multi = kind.value;
      if (!chosen.every((choice) => multi.options.some((option) => option.value === choice))) {
        return refuse('invalid_option', 'Choose among the options.');
      }
      const tooFew =
        isFieldSet(multi, MultiSelectFieldSchema.field.minSelected) &&
        chosen.length < multi.minSelected;
      const tooMany =
        isFieldSet(multi, MultiSelectFieldSchema.field.maxSelected) &&
        chosen.length > multi.maxSelected;
      // An accepted list is copied, so the model does not share its array with the request
      // message.
      return tooFew || tooMany
        ? refuse('selection_count', `Choose ${multi.minSelected} to ${multi.maxSelected}.`)
        : { value: [...chosen] };
    }
    default:
      return refuse('read_only', 'This setting holds no value.');
  }
}

function checkWithRules(field: SettingsField, value: SettingsValue): Checked {
  const checked = check(field, value);
  // A device rule that has no objection gives undefined, which keeps the result of the first
  // check.
  return 'value' in checked ? (deviceRule(field.id, checked.value) ?? checked) : checked;
}

/** Names a device on the network must not take: other machines already answer to them. */
const RESERVED_HOSTNAMES = new Set(['localhost', 'kestrin']);

/** The device's own rules beyond a field's declared pattern, bounds and options. */
function deviceRule(fieldId: string, value: SettingValue): Checked | undefined {
  if (fieldId === 'hostname' && RESERVED_HOSTNAMES.has(String(value))) {
    return refuse('reserved', 'This name is reserved on the network. Choose another.');
  }
  return undefined;
}

/**
 * Commits edited values to a page: all of them or, when one is refused, none, with one error per
 * refused value. Gives the errors; an empty list means the values were accepted and applied.
 */
export function commitSettings(
  model: DeviceModel,
  pageId: string,
  values: readonly SettingsValue[],
): SettingsValidationError[] {
  // An unknown page gives no fields, so each value sent to it ends as unknown_field.
  const fields = pageFields(model, pageId);
  const checked = values.map((value) => {
    const field = fields.find(({ id }) => id === value.fieldId);
    return {
      fieldId: value.fieldId,
      result:
        field === undefined
          ? refuse('unknown_field', 'This setting does not exist.')
          : checkWithRules(field, value),
    };
  });
  const errors = checked.flatMap(({ fieldId, result }) =>
    'error' in result
      ? [
          create(SettingsValidationErrorSchema, {
            fieldId,
            code: result.error[0],
            message: result.error[1],
          }),
        ]
      : [],
  );
  if (errors.length > 0) return errors;
  // Every result holds a value by now; testing for it narrows the type.
  checked.forEach(
    ({ fieldId, result }) => 'value' in result && writeSetting(model, fieldId, result.value),
  );
  return [];
}
