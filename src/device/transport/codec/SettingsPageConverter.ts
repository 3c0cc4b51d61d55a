/*
 * Turns the settings messages a device sends into the app's own immutable-list model, and does the
 * same for validation errors and action outcomes. A page is converted top down in one synchronous
 * pass: page to sections, sections to fields, fields to their options and visibility condition,
 * with each list built by `freshList`. Enumeration numbers go through lookup tables, and a miss is
 * logged and replaced by a fixed member. Nothing is kept between calls, so converting the same
 * page twice logs the same warnings twice.
 */
import type { DescEnum } from '@bufbuild/protobuf';

import { AppLogger } from '@/shared/logging/AppLogger';
import {
  ActionStyle as WireActionStyle,
  ActionStyleSchema,
  InfoboxSeverity as WireInfoboxSeverity,
  InfoboxSeveritySchema,
  KeyboardHint as WireKeyboardHint,
  KeyboardHintSchema,
  SaveBehavior as WireSaveBehavior,
  SaveBehaviorSchema,
  type InvokeSettingsActionOutcome as WireActionOutcome,
  type SelectOption,
  type SettingsField as WireField,
  type SettingsPage as WirePage,
  type SettingsSection as WireSection,
  type SettingsValidationError as WireValidationError,
  type VisibilityCondition,
} from '@/protocol/gen/kestrin/device/v5/settings_pages_pb';
import { ActionStyle } from '@/protocol/settings/ActionStyle';
import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { InvokeSettingsActionOutcome } from '@/protocol/settings/InvokeSettingsActionOutcome';
import { KeyboardHint } from '@/protocol/settings/KeyboardHint';
import { SaveBehavior } from '@/protocol/settings/SaveBehavior';
import {
  ActionSettingsField,
  CustomSettingsField,
  InfoboxSettingsField,
  SubpageSettingsField,
  TextDisplaySettingsField,
} from '@/protocol/settings/SettingsDisplayFields';
import type { SettingsField } from '@/protocol/settings/SettingsField';
import type { SettingsFieldCommonInit } from '@/protocol/settings/SettingsFieldBase';
import { SettingsPage } from '@/protocol/settings/SettingsPage';
import { SettingsSection } from '@/protocol/settings/SettingsSection';
import { SettingsSelectOption } from '@/protocol/settings/SettingsSelectOption';
import { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import {
  BooleanSettingsField,
  MultiSelectSettingsField,
  NumberSettingsField,
  SelectSettingsField,
  TextSettingsField,
} from '@/protocol/settings/SettingsValueFields';
import { SettingsVisibilityCondition } from '@/protocol/settings/SettingsVisibilityCondition';
import { SettingsVisibilityExpectation } from '@/protocol/settings/SettingsVisibilityExpectation';
import { ifPresent, wireName } from '@/protocol/wireFields';

// A device with newer software may send values this app does not know; each falls back to the
// safe member below with a warning, so the screen still works.

const SAVE_BEHAVIORS: Readonly<Partial<Record<number, SaveBehavior>>> = {
  [WireSaveBehavior.IMMEDIATE]: SaveBehavior.immediate,
  [WireSaveBehavior.EXPLICIT]: SaveBehavior.explicit,
};

/**
 * `Partial` with number keys makes each lookup possibly undefined, which is what the `??` in
 * `keyboardHintOf` relies on. It also means the compiler does not complain when the wire
 * enumeration gains a member: until a row is added here, that member is shown with the text
 * keyboard and a warning.
 */
const KEYBOARD_HINTS: Readonly<Partial<Record<number, KeyboardHint>>> = {
  [WireKeyboardHint.TEXT]: KeyboardHint.text,
  [WireKeyboardHint.MULTILINE]: KeyboardHint.multiline,
  [WireKeyboardHint.NUMBER]: KeyboardHint.number,
  [WireKeyboardHint.EMAIL_ADDRESS]: KeyboardHint.emailAddress,
  [WireKeyboardHint.URL]: KeyboardHint.url,
  [WireKeyboardHint.VISIBLE_PASSWORD]: KeyboardHint.visiblePassword,
  [WireKeyboardHint.NAME]: KeyboardHint.name,
  [WireKeyboardHint.PHONE]: KeyboardHint.phone,
  [WireKeyboardHint.DATETIME]: KeyboardHint.datetime,
};

const ACTION_STYLES: Readonly<Partial<Record<number, ActionStyle>>> = {
  [WireActionStyle.PRIMARY]: ActionStyle.primary,
  [WireActionStyle.SECONDARY]: ActionStyle.secondary,
  [WireActionStyle.DANGER]: ActionStyle.danger,
  [WireActionStyle.LINK]: ActionStyle.link,
};

const INFOBOX_SEVERITIES: Readonly<Partial<Record<number, InfoboxSeverity>>> = {
  [WireInfoboxSeverity.INFO]: InfoboxSeverity.info,
  [WireInfoboxSeverity.WARN]: InfoboxSeverity.warn,
  [WireInfoboxSeverity.ERROR]: InfoboxSeverity.error,
};

/**
 * What stands for a wire enumeration number this app does not know: `fallback`, with a log line
 * that says why that member is safe. Reached only on a miss of the member tables, so that the
 * known numbers of a large page are mapped without naming anything.
 */
function unknownMember<Member>(
  schema: DescEnum,
  wire: number,
  fallback: Member,
  why: string,
): Member {
  AppLogger.warning(
    `[Settings] Unexpected ${schema.name} "${wireName(schema, wire)}"; falling back to ${String(fallback)} (${why}).`,
  );
  return fallback;
}

/**
 * `??` evaluates its right side only when the lookup gives undefined, so `unknownMember` and its
 * log line run on a miss alone. Calling it first and choosing afterwards would log for known
 * numbers too.
 */
const saveBehaviorOf = (wire: WireSaveBehavior): SaveBehavior =>
  SAVE_BEHAVIORS[wire] ??
  unknownMember(SaveBehaviorSchema, wire, SaveBehavior.explicit, 'conservative');

const keyboardHintOf = (wire: WireKeyboardHint): KeyboardHint =>
  KEYBOARD_HINTS[wire] ??
  unknownMember(KeyboardHintSchema, wire, KeyboardHint.text, 'conservative');

/**
 * The fallback changes only the look of the button. `requiresConfirmation` travels separately in
 * `fieldOf`, so an action with an unknown style still asks for confirmation when the device wants
 * it.
 */
const actionStyleOf = (wire: WireActionStyle): ActionStyle =>
  ACTION_STYLES[wire] ??
  unknownMember(ActionStyleSchema, wire, ActionStyle.secondary, 'conservative');

const infoboxSeverityOf = (wire: WireInfoboxSeverity): InfoboxSeverity =>
  INFOBOX_SEVERITIES[wire] ??
  unknownMember(InfoboxSeveritySchema, wire, InfoboxSeverity.info, 'benign');

/** A condition without an expected value restricts nothing, so it is dropped. */
function conditionOf(condition: VisibilityCondition): SettingsVisibilityCondition | undefined {
  const { expected } = condition;
  // The choice is made on the name of the set variant, not on its value, so an expected `false` is
  // a real condition and is kept. Testing the value for truthiness would turn "visible when the
  // switch is off" into "always visible".
  switch (expected.case) {
    case 'boolValue':
      return new SettingsVisibilityCondition(
        condition.fieldId,
        SettingsVisibilityExpectation.boolValue(expected.value),
      );
    case 'stringValue':
      return new SettingsVisibilityCondition(
        condition.fieldId,
        SettingsVisibilityExpectation.stringValue(expected.value),
      );
    // A variant newer than the generated schema also ends here: the protobuf parser puts it among
    // the message's unknown fields and leaves `case` undefined.
    default:
      AppLogger.warning(
        `[Settings] visibleIf referencing field "${condition.fieldId}" has no expected variant — treating the field as always visible.`,
      );
      return undefined;
  }
}

/**
 * The items mapped into a list already frozen, which the model's read-only lists keep as they
 * are instead of copying: a page holds hundreds of them.
 */
function freshList<Wire, Item>(items: readonly Wire[], map: (item: Wire) => Item): readonly Item[] {
  const mapped: Item[] = [];
  for (const item of items) mapped.push(map(item));
  // Freezing has to come after the loop, since a push onto a frozen array throws. It is shallow:
  // the list is fixed, the items are not frozen by it. Order and duplicates stay as sent, and an
  // empty input gives a frozen empty list.
  return Object.freeze(mapped);
}

function optionOf(option: SelectOption): SettingsSelectOption {
  return new SettingsSelectOption(option.value, option.label, ifPresent(option, 'icon'));
}

function fieldOf(wire: WireField): SettingsField {
  // Built once, ahead of the switch, so every kind, even the unset one, carries the same id,
  // label, help and visibility. `visibleIf` is undefined both when the device sent no condition
  // and when `conditionOf` dropped it.
  const common: SettingsFieldCommonInit = {
    id: wire.id,
    label: wire.label,
    disabled: wire.disabled,
    help: ifPresent(wire, 'help'),
    description: ifPresent(wire, 'description'),
    disabledReason: ifPresent(wire, 'disabledReason'),
    visibleIf: wire.visibleIf && conditionOf(wire.visibleIf),
  };
  // Judged for every field, so an unknown behaviour is reported even where it is not kept.
  const saveBehavior = saveBehaviorOf(wire.saveBehavior);
  const { kind } = wire;
  // Only the kinds that hold an editable value (text, number, boolean, select, multiSelect)
  // receive `saveBehavior`; the display kinds are built from `common` and their own data.
  switch (kind.case) {
    case 'text': {
      const text = kind.value;
      return new TextSettingsField(common, {
        saveBehavior,
        value: text.value,
        keyboardHint: keyboardHintOf(text.keyboardHint),
        regex: ifPresent(text, 'regex'),
        placeholder: ifPresent(text, 'placeholder'),
      });
    }
    case 'number': {
      const number = kind.value;
      const { value } = number;
      // With no value set, the default must match the field's numeric type, as JavaScript throws
      // when number and bigint are mixed in arithmetic: `isFloat` true gives `0`, false gives the
      // bigint `0n`. A value that is set passes through unchanged, so a sent zero is not mistaken
      // for a missing one.
      return new NumberSettingsField(common, {
        saveBehavior,
        value: value.case === undefined ? (number.isFloat ? 0 : 0n) : value.value,
        isFloat: number.isFloat,
        min: ifPresent(number, 'min'),
        max: ifPresent(number, 'max'),
        step: ifPresent(number, 'step'),
        unit: ifPresent(number, 'unit'),
      });
    }
    case 'boolean':
      return new BooleanSettingsField(common, { saveBehavior, value: kind.value.value });
    case 'select':
      return new SelectSettingsField(common, {
        saveBehavior,
        value: kind.value.value,
        options: freshList(kind.value.options, optionOf),
        searchable: kind.value.searchable,
      });
    case 'multiSelect':
      // The selected values are handed over as sent; they are not compared here with the options
      // or with the two selection limits.
      return new MultiSelectSettingsField(common, {
        saveBehavior,
        values: kind.value.values,
        options: freshList(kind.value.options, optionOf),
        minSelected: ifPresent(kind.value, 'minSelected'),
        maxSelected: ifPresent(kind.value, 'maxSelected'),
      });
    case 'subpage': {
      // A subpage without a target message and one whose target carries the fallback id are
      // treated alike: one warning, after which the row is still built, so the section keeps its
      // number of fields.
      const targetId = kind.value.target?.id ?? '';
      if (targetId === '') {
        AppLogger.warning(
          `[Settings] SettingsField "${wire.id}" subpage has no target — rendering as a disabled subpage row.`,
        );
      }
      return new SubpageSettingsField(common, { targetId });
    }
    case 'action':
      return new ActionSettingsField(common, {
        actionId: kind.value.actionId,
        buttonLabel: kind.value.buttonLabel,
        style: actionStyleOf(kind.value.style),
        requiresConfirmation: kind.value.requiresConfirmation,
        confirmText: ifPresent(kind.value, 'confirmText'),
      });
    case 'custom':
      return new CustomSettingsField(common, { componentId: kind.value.componentId });
    case 'textDisplay':
      // `copyable` is not read from the message; text displays that come through this converter
      // are fixed to not copyable.
      return new TextDisplaySettingsField(common, { text: kind.value.text, copyable: false });
    case 'infobox':
      return new InfoboxSettingsField(common, {
        severity: infoboxSeverityOf(kind.value.severity),
        text: kind.value.text,
      });
    // Also reached by a kind added to the protocol after this schema was generated, because the
    // parser leaves such a oneof unset. Returning a field instead of throwing keeps the rest of
    // the page usable, and `common` still supplies its label and help.
    default:
      AppLogger.error(
        `[Settings] SettingsField "${wire.id}" has no kind set; rendering as an empty custom component (update-app placeholder).`,
      );
      return new CustomSettingsField(common, { componentId: '' });
  }
}

function sectionOf(section: WireSection): SettingsSection {
  // The last two arguments are both optional texts, told apart by position alone: title first,
  // then description. Swapping them would go unnoticed by the compiler.
  return new SettingsSection(
    section.id,
    freshList(section.fields, fieldOf),
    ifPresent(section, 'title'),
    ifPresent(section, 'description'),
  );
}

/**
 * Builds the app's settings model from the device's pages. It never refuses anything: each value
 * this app does not understand falls back to a safe one, logged under "[Settings]".
 */
export const SettingsPageConverter = {
  fromProto(page: WirePage): SettingsPage {
    return new SettingsPage({
      id: page.id,
      title: page.title,
      sections: freshList(page.sections, sectionOf),
      readOnly: page.readOnly,
      subtitle: ifPresent(page, 'subtitle'),
      icon: ifPresent(page, 'icon'),
    });
  },

  validationErrorFromProto(error: WireValidationError): SettingsValidationError {
    return new SettingsValidationError(error.fieldId, error.message, ifPresent(error, 'code'));
  },

  /** An outcome with neither member counts as an error without texts. */
  actionOutcomeFromProto(outcome: WireActionOutcome | undefined): InvokeSettingsActionOutcome {
    // The optional chaining lets a missing message and a message with no variant set meet in the
    // default branch, so callers need no check of their own before passing the response on.
    switch (outcome?.outcome.case) {
      case 'success':
        return InvokeSettingsActionOutcome.success(ifPresent(outcome.outcome.value, 'message'));
      case 'error': {
        const error = outcome.outcome.value;
        return InvokeSettingsActionOutcome.error(
          error.title,
          ifPresent(error, 'body'),
          ifPresent(error, 'code'),
        );
      }
      default:
        AppLogger.error(
          '[Settings] InvokeSettingsActionOutcome has no outcome set; treating as an error (conservative).',
        );
        // Only a set `success` variant yields a success, so a reply that cannot be read is not
        // reported to the user as a completed action.
        return InvokeSettingsActionOutcome.error('');
    }
  },
};
