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
import { AppLogger } from '@/shared/logging/AppLogger';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { DeviceSettingsRoute } from '@/shared/navigation/TypedRoute';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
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
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { SettingsNumberInput } from '@/ui/kit/number/SettingsNumberInput';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { customSettingsComponents } from './customSettingsComponents';
import { useSettingsControllerSource } from './source/settingsControllerSource';
import { SettingsActionConfirmModal, SettingsActionErrorModal } from './settingsModals';
import { UpdateAppPlaceholder } from './SettingsPageStates';
import { effectivelyDisabled } from './settingsPageLayout';

/** A value this long or longer stands under its label instead of beside it. */
const LONG_DISPLAY_VALUE = 58;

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
const numberHintFilters = [allowCharacters(/[0-9.,\-+eE]/)];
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
  const controller = () => container.read(source.page(deviceId, pageId).notifier);
  const disabled = effectivelyDisabled(state, field);
  const errorText = state.fieldErrors.get(field.id)?.message;
  const common = {
    label: field.label,
    help: field.help,
    description: field.description,
    disabledReason: field.disabledReason,
    errorText,
    disabled,
  };
  const current = effectiveValue(field, state.editedValues);

  switch (field.kind) {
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
    case 'action':
      return (
        <SettingsActionRow deviceId={deviceId} pageId={pageId} field={field} disabled={disabled} />
      );
    case 'textDisplay':
      return <SettingsTextDisplayRow field={field} />;
    case 'custom': {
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
  const container = useProviderContainer();
  const source = useSettingsControllerSource();
  const styles = useAppTextStyles();
  const disabled = field.disabled || field.targetId === '';
  const open = async () => {
    await container
      .read(appNavigationProvider)
      .push(DeviceSettingsRoute({ deviceId, pageId: field.targetId }));
    if (container.exists(source.page(deviceId, pageId))) {
      await container.read(source.page(deviceId, pageId).notifier).refreshSilently();
    }
  };
  return (
    <Pressable
      testID={`settings_subpage_${field.id}`}
      accessibilityRole="button"
      accessibilityLabel={summaryLabel(
        field.description ? `${field.label}, ${field.description}` : field.label,
      )}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() =>
        void open().catch((error: unknown) =>
          AppLogger.error('[Settings] Could not open the subpage', error, stackTraceOf(error)),
        )
      }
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

const BUTTON_VARIANTS: Record<ActionStyle['name'], FnwButtonTheme> = {
  primary: FnwButtonTheme.primary,
  secondary: FnwButtonTheme.secondary,
  danger: FnwButtonTheme.secondaryWarning,
  link: FnwButtonTheme.textPrimary,
};

/** Runs the action the device offers, asking first when it must. */
export async function runSettingsAction(
  context: UiContext,
  run: () => Promise<
    | import('@/protocol/settings/InvokeSettingsActionOutcome').InvokeSettingsActionOutcome
    | undefined
  >,
  field: ActionSettingsField,
  mounted: () => boolean,
  notify: (type: NotificationType, title: string) => void,
  actionErrorText: string,
): Promise<void> {
  if (field.requiresConfirmation) {
    const confirmed = await SettingsActionConfirmModal.show(context, field);
    if (confirmed !== true) return;
  }
  if (!mounted()) return;
  const outcome = await run();
  if (!mounted()) return;
  if (outcome === undefined) notify(NotificationType.error, actionErrorText);
  else if (outcome.kind === 'success') {
    if (outcome.message) notify(NotificationType.success, outcome.message);
  } else {
    await SettingsActionErrorModal.show(context, outcome.title || actionErrorText, outcome.body);
  }
}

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
  const t = useTranslate();
  const container = useProviderContainer();
  const source = useSettingsControllerSource();
  const context = useUiContext();
  const mounted = useMountedRef();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const press = () =>
    void runSettingsAction(
      context,
      () => container.read(source.page(deviceId, pageId).notifier).invokeAction(field.actionId),
      field,
      () => mounted.current,
      (type, title) => showToast(new AppToast({ screenWidth, type, title })),
      t('deviceSettings.actionError'),
    );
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

/** Copies a value and says so; an empty value copies nothing. */
export function useCopySettingValue(): (text: string) => void {
  const t = useTranslate();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  return (text: string) => {
    if (text === '') return;
    setClipboardText(text)
      .then(() =>
        showToast(
          new AppToast({
            screenWidth,
            type: NotificationType.success,
            title: t('deviceSettings.valueCopied'),
          }),
        ),
      )
      .catch((error: unknown) => AppLogger.warning('[Settings] Could not copy a value', error));
  };
}

function SettingsTextDisplayRow({ field }: { field: TextDisplaySettingsField }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const copy = useCopySettingValue();
  const stacked = field.text.length >= LONG_DISPLAY_VALUE;
  const canCopy = field.copyable && !field.disabled;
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
