/*
 * Draws one settings field as the input, button or link its kind calls for. For the kinds that
 * hold a value, the shown value is worked out from the field and the page's edits, and a change
 * goes back to the page controller, so the row keeps no copy of its own. Subpage, action and text
 * display rows hand their presses to a row controller that is created once per row. As that
 * controller outlives single renders and may still be waiting when props change, it works through
 * a place object that looks up the latest values in a ref.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { ActionStyle } from '@/protocol/settings/ActionStyle';
import { KeyboardHint } from '@/protocol/settings/KeyboardHint';
import type {
  ActionSettingsField,
  SubpageSettingsField,
  TextDisplaySettingsField,
} from '@/protocol/settings/SettingsDisplayFields';
import type { SettingsField } from '@/protocol/settings/SettingsField';
import { effectiveValue } from '@/protocol/settings/settingsPageQueries';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { setClipboardText } from '@/platform/clipboard/setClipboardText';
import type { SettingsPageLoaded } from '@/device/settings/SettingsPageState';
import { summaryLabel } from '@/ui/kit/accessibility/summaryLabel';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { MultiSelectField } from '@/ui/kit/choice/MultiSelectField';
import { SelectField } from '@/ui/kit/choice/SelectField';
import { ToggleField } from '@/ui/kit/choice/ToggleField';
import { FormFieldFrame } from '@/ui/kit/forms/FormFieldFrame';
import { LabeledTextInput } from '@/ui/kit/forms/LabeledTextInput';
import { allowCharacters } from '@/ui/kit/forms/TextInputFilter';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useMountedRef } from '@/ui/kit/hooks/useMountedRef';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { SettingsNumberInput } from '@/ui/kit/number/SettingsNumberInput';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { customSettingsComponents } from './customSettingsComponents';
import { useSettingsControllerSource } from './source/settingsControllerSource';
import { SettingsActionConfirmModal, SettingsActionErrorModal } from './settingsModals';
import { UpdateAppPlaceholder } from './SettingsPageStates';
import { effectivelyDisabled } from './settingsPageLayout';
import {
  SettingsFieldRowController,
  type SettingsFieldRowPlace,
} from './SettingsFieldRowController';

/** A value this long or longer stands under its label instead of beside it. */
const LONG_DISPLAY_VALUE = 58;

/**
 * Hints without a keyboard of their own here get the default one. visiblePassword is among them
 * because its effect comes from the secret prop of the input, not from the key layout.
 */
const KEYBOARDS: Record<KeyboardHint['name'], KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  number: 'number-pad',
  emailAddress: 'email-address',
  url: 'url',
  visiblePassword: 'default',
  name: 'default',
  phone: 'phone-pad',
  datetime: 'default',
};
/**
 * The class judges single characters, not the number as a whole: all of -1.5e3 matches, while the
 * k and g of 12kg do not. The array lives at module level, so each render hands the input the same
 * one.
 */
const numberHintFilters = [allowCharacters(/[0-9.,\-+eE]/)];
/**
 * Besides digits this matches the signs used in dialling, so each character of +1 (2) 3-4 matches,
 * while letters do not.
 */
const phoneHintFilters = [allowCharacters(/[0-9+\-()\s#*,;]/)];

export type SettingsFieldRowProps = Readonly<{
  deviceId: DeviceId;
  pageId: string;
  field: SettingsField;
  state: SettingsPageLoaded;
}>;

/** One row of a settings page, in the form of its field's kind; edits go to the page's controller. */
export function SettingsFieldRow({ deviceId, pageId, field, state }: SettingsFieldRowProps) {
  const container = useProviderContainer();
  const source = useSettingsControllerSource();
  // Resolved when an event fires, not during render. The values to draw arrive through the state
  // prop, so the row needs no subscription of its own.
  const controller = () => container.read(source.page(deviceId, pageId).notifier);
  const disabled = effectivelyDisabled(state, field);
  const errorText = state.fieldErrors.get(field.id)?.message;
  // Shared by the five kinds that edit a value directly. The custom row hands the same texts to
  // its frame itself, without the error.
  const common = {
    label: field.label,
    help: field.help,
    description: field.description,
    disabledReason: field.disabledReason,
    errorText,
    disabled,
  };
  // Worked out once for whichever kind follows. The cases below cast it to the type their kind
  // holds, and those casts check nothing at run time, so kind and value type have to agree.
  const current = effectiveValue(field, state.editedValues);

  switch (field.kind) {
    // Typing and finishing are separate steps: each change is passed on with commit: false, and
    // flushField follows when editing is done. The other inputs have no such end, so they call
    // setTyped without the option.
    case 'text': {
      const hint = field.keyboardHint;
      return (
        <LabeledTextInput
          {...common}
          testID={`settings_text_${field.id}`}
          value={current as string}
          keyboard={KEYBOARDS[hint.name]}
          inputFilters={
            hint === KeyboardHint.number
              ? numberHintFilters
              : hint === KeyboardHint.phone
                ? phoneHintFilters
                : undefined
          }
          secret={hint === KeyboardHint.visiblePassword}
          placeholder={field.placeholder}
          pattern={field.regex}
          onChanged={(text) => controller().setTyped(field.id, text, { commit: false })}
          onEditingDone={() => controller().flushField(field.id)}
        />
      );
    }
    // Number() converts where the other kinds cast, so the input gets a number at run time too;
    // text that is no number would turn into NaN.
    case 'number':
      return (
        <SettingsNumberInput
          {...common}
          value={Number(current)}
          isFloat={field.isFloat}
          min={field.min}
          max={field.max}
          step={field.step}
          unit={field.unit}
          onChanged={(value) => controller().setTyped(field.id, value)}
        />
      );
    case 'boolean':
      return (
        <ToggleField
          {...common}
          testID={`settings_bool_${field.id}`}
          value={current as boolean}
          onChanged={(value) => controller().setTyped(field.id, value)}
        />
      );
    // The list is cut down to label and value, which is all the picker is given of an option.
    case 'select':
      return (
        <SelectField
          {...common}
          testID={`settings_select_${field.id}`}
          value={current as string}
          options={field.options.map((option) => ({ label: option.label, value: option.value }))}
          searchable={field.searchable}
          onChanged={(value) => controller().setTyped(field.id, value)}
        />
      );
    case 'multiSelect':
      return (
        <MultiSelectField
          {...common}
          testID={`settings_multi_${field.id}`}
          values={current as readonly string[]}
          options={field.options.map((option) => ({ label: option.label, value: option.value }))}
          minSelected={field.minSelected}
          maxSelected={field.maxSelected}
          onChanged={(values) => controller().setTyped(field.id, values)}
        />
      );
    case 'subpage':
      return <SettingsSubpageRow deviceId={deviceId} pageId={pageId} field={field} />;
    // Whether the row is disabled is settled here and passed down, because the action row does not
    // receive the page state.
    case 'action':
      return (
        <SettingsActionRow deviceId={deviceId} pageId={pageId} field={field} disabled={disabled} />
      );
    case 'textDisplay':
      return <SettingsTextDisplayRow deviceId={deviceId} pageId={pageId} field={field} />;
    case 'custom': {
      // The component id comes with the field, so it may name a component this app does not have;
      // the lookup then gives undefined and the placeholder is drawn. The builder is not told
      // about disabled, which is why the View around it turns off pointer events for whatever it
      // returns.
      const build = customSettingsComponents[field.componentId];
      return (
        <FormFieldFrame
          stacked
          label={field.label}
          help={field.help}
          description={field.description}
          disabled={disabled}
          disabledReason={field.disabledReason}
          testID={`settings_custom_${field.id}`}
          control={
            <View pointerEvents={disabled ? 'none' : 'auto'} aria-disabled={disabled}>
              {build === undefined ? <UpdateAppPlaceholder /> : build({ deviceId, field })}
            </View>
          }
        />
      );
    }
    case 'infobox':
      // Infoboxes stand between the cards; the section draws them.
      return null;
  }
}

/** The row's controller over this row: one for the row's life. */
function useSettingsFieldRowController(
  deviceId: DeviceId,
  pageId: string,
): SettingsFieldRowController {
  const place = useSettingsFieldRowPlace(deviceId, pageId);
  // The initialiser form keeps later renders from constructing a controller only to drop it. The
  // first place can be kept for good, since it looks up current values by itself.
  const [controller] = useState(() => new SettingsFieldRowController(place));
  return controller;
}

/** Where the row's controller runs: one stable object that reads the row's latest props. */
function useSettingsFieldRowPlace(deviceId: DeviceId, pageId: string): SettingsFieldRowPlace {
  const container = useProviderContainer();
  const source = useSettingsControllerSource();
  const context = useUiContext();
  const mounted = useMountedRef();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  // The controller outlives a render; it reaches the row's latest props, toast and context.
  const latest = useRef({ container, source, deviceId, pageId, showToast, screenWidth, context });
  // There is no dependency list, so this runs after every commit of the row. Writing the ref here
  // and not during render keeps the values of a render that React discards away from the
  // controller.
  useLayoutEffect(() => {
    latest.current = { container, source, deviceId, pageId, showToast, screenWidth, context };
  });
  // The refs are the dependencies, not their contents, so new props do not lead to a new place
  // object.
  return useMemo<SettingsFieldRowPlace>(
    () => ({
      // A getter, because a plain property would freeze the container of the render that built
      // this object; deviceId is one for the same reason.
      get container() {
        return latest.current.container;
      },
      get deviceId() {
        return latest.current.deviceId;
      },
      // Device and page are looked up per call, so after a change of props the next call gets the
      // provider of the new page.
      page: () => latest.current.source.page(latest.current.deviceId, latest.current.pageId),
      // Lets the controller find out after an await that the row has gone, before it runs or shows
      // anything more.
      isShown: () => mounted.current,
      // The toast is built at the moment of showing, with the screen width of the latest commit
      // and not the one from when the action began.
      showToast: (type, title) =>
        latest.current.showToast(
          new AppToast({ screenWidth: latest.current.screenWidth, type, title }),
        ),
      // Hands back the modal's promise, so the controller can wait for the answer before it runs
      // the action.
      confirmAction: (field) => SettingsActionConfirmModal.show(latest.current.context, field),
      showActionError: (title, body) =>
        SettingsActionErrorModal.show(latest.current.context, title, body),
      copyText: setClipboardText,
    }),
    [mounted, latest],
  );
}

/** A row that opens a page below this one, and refreshes this one when that closes. */
function SettingsSubpageRow({
  deviceId,
  pageId,
  field,
}: {
  deviceId: DeviceId;
  pageId: string;
  field: SubpageSettingsField;
}) {
  // The press handler below drops the promise with void; a page that could not be opened is logged
  // by the controller, so nothing is left for the row to catch.
  const controller = useSettingsFieldRowController(deviceId, pageId);
  const styles = useAppTextStyles();
  const disabled = field.disabled || field.targetId === '';
  return (
    <Pressable
      testID={`settings_subpage_${field.id}`}
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(
        field.description ? `${field.label}, ${field.description}` : field.label,
      )}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void controller.openSubpage(field)}
      style={({ pressed }) => [
        layout.subpage,
        disabled && layout.disabled,
        pressed && layout.pressed,
      ]}
    >
      <View style={layout.fill}>
        <Text style={styles.text16Semibold}>{field.label}</Text>
        {field.description ? (
          <Text style={recolour(styles.text14RegularSubtle, palette.subtle)}>
            {field.description}
          </Text>
        ) : null}
        {disabled && field.disabledReason ? (
          <View style={layout.reason}>
            <SvgIcon
              asset="assets/vectors/forms/lock-outline.svg"
              width={14}
              height={14}
              colour={palette.dim}
            />
            <Text style={recolour(styles.text12Regular, palette.dim)}>{field.disabledReason}</Text>
          </View>
        ) : null}
      </View>
      <SvgIcon
        asset="assets/vectors/general/chevron-right.svg"
        width={20}
        height={20}
        colour={palette.muted}
      />
    </Pressable>
  );
}

/**
 * The names do not match one to one: danger maps to secondaryWarning and link to textPrimary. A
 * new action style needs its own entry here.
 */
const BUTTON_VARIANTS: Record<ActionStyle['name'], FnwButtonTheme> = {
  primary: FnwButtonTheme.primary,
  secondary: FnwButtonTheme.secondary,
  danger: FnwButtonTheme.secondaryWarning,
  link: FnwButtonTheme.textPrimary,
};

/**
 * A button row that runs an action of the device. The controller asks for confirmation where the
 * field requires it and reports the outcome by toast or error modal, so the row keeps no running
 * or result state.
 */
function SettingsActionRow({
  deviceId,
  pageId,
  field,
  disabled,
}: {
  deviceId: DeviceId;
  pageId: string;
  field: ActionSettingsField;
  disabled: boolean;
}) {
  const controller = useSettingsFieldRowController(deviceId, pageId);
  // Withheld while the row is disabled: onPressed is then undefined, so a press cannot reach
  // runAction.
  const press = () => void controller.runAction(field);
  return (
    <FormFieldFrame
      stacked={false}
      label={field.label}
      help={field.help}
      description={field.description}
      disabled={disabled}
      disabledReason={field.disabledReason}
      control={
        <AppButton
          testID={`settings_action_${field.actionId}`}
          label={field.buttonLabel}
          variant={BUTTON_VARIANTS[field.style.name]}
          fullWidth={false}
          onPressed={disabled ? undefined : press}
        />
      }
    />
  );
}

/**
 * A read-only value that may be copied by tapping. It needs nothing of the page state: the length
 * of the text decides the layout, and the copyable and disabled flags decide whether there is
 * anything to tap.
 */
function SettingsTextDisplayRow({
  deviceId,
  pageId,
  field,
}: {
  deviceId: DeviceId;
  pageId: string;
  field: TextDisplaySettingsField;
}) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const controller = useSettingsFieldRowController(deviceId, pageId);
  // Used by both the tap on the row and the button inside it, so either way the controller does
  // the copying and the reporting.
  const copy = (text: string) => void controller.copyValue(text);
  // Goes by the length of the string, not its drawn width: 57 stays beside the label, 58 moves
  // below it.
  const stacked = field.text.length >= LONG_DISPLAY_VALUE;
  // The copy icon follows copyable alone, so a disabled field still shows it but gets neither the
  // row tap nor the button.
  const canCopy = field.copyable && !field.disabled;
  // Built once and placed either inside the copy button or bare, so the value looks the same in
  // both forms.
  const value = (
    <View style={[layout.displayValue, stacked ? undefined : layout.displayBeside]}>
      <Text
        selectable
        style={[
          recolour(styles.text14RegularSubtle, palette.muted),
          stacked ? undefined : layout.right,
        ]}
      >
        {field.text}
      </Text>
      {field.copyable ? (
        <SvgIcon
          asset="assets/vectors/general/copy-01.svg"
          width={16}
          height={16}
          colour={palette.muted}
        />
      ) : null}
    </View>
  );
  return (
    <FormFieldFrame
      stacked={stacked}
      label={field.label}
      help={field.help}
      description={field.description}
      disabled={field.disabled}
      disabledReason={field.disabledReason}
      testID={`settings_display_${field.id}`}
      onTap={canCopy ? () => copy(field.text) : undefined}
      // The copy button inside is the control; the row only widens where a tap lands.
      controlIsFocusable={canCopy}
      control={
        canCopy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('deviceSettings.copyValue')}: ${field.label}, ${field.text}`}
            testID={`settings_copy_${field.id}`}
            onPress={() => copy(field.text)}
          >
            {value}
          </Pressable>
        ) : (
          value
        )
      }
    />
  );
}

/**
 * The flexShrink in displayBeside and right lets a value next to its label give up width and wrap,
 * where React Native would otherwise keep it at full width. A stacked value uses neither style and
 * keeps the default alignment.
 */
const layout = StyleSheet.create({
  subpage: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  disabled: { opacity: 0.55 },
  pressed: { backgroundColor: palette.raisedSurface },
  fill: { flex: 1, gap: 2 },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  displayValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  displayBeside: { justifyContent: 'flex-end', flexShrink: 1 },
  right: { textAlign: 'right', flexShrink: 1 },
});
