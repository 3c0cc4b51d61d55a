import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { inputBorderColour, inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTheme } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { FieldLabel } from './FieldLabel';
import type { FocusNode } from './FocusNode';
import { useFormField } from './Form';
import { formIcons } from './formIcons';
import { PasswordRules } from './PasswordRules';
import { TextEditingController } from './TextEditingController';
import { applyInputFilters, type TextInputFilter } from './TextInputFilter';

/** A field's check: a message when the text is not acceptable ("" marks it invalid without words). */
export type TextValidator = (text: string) => string | null | undefined;

export type AppTextFieldProps = Readonly<{
  /** Accessibility identifier of the input; prefix of its show/hide button's identifier. */
  testID: string;
  label?: string;
  hint?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  inputAction?: ReturnKeyTypeOptions;
  validator?: TextValidator;
  secret?: boolean;
  keyboard?: KeyboardTypeOptions;
  autofillHints?: readonly NonNullable<TextInputProps['autoComplete']>[];
  maxLength?: number;
  inputFilters?: readonly TextInputFilter[];
  onForgotPassword?: () => void;
  showPasswordRules?: boolean;
  /** Takes the focus when the input first appears (the secret-input modal's password). */
  inputFlag?: boolean;
  /** false: read-only, accepts no touches. */
  editable?: boolean;
  /** Validate after every edit by the user, in or outside a form. */
  validateOnEdit?: boolean;
  /** What screen readers call the input when it has no label of its own (its form row's label). */
  accessibilityLabel?: string;
}>;

/**
 * The app's text input: optional label, the themed input with its error border and trailing
 * icon (error, or the show/hide button of a secret), the validation message, and optionally
 * the forgot-password link and the password rules. It validates inside a `<Form>` when the
 * form is validated.
 */
export function AppTextField(props: AppTextFieldProps) {
  const {
    testID,
    label,
    hint,
    focusNode,
    onChanged,
    onSubmitted,
    inputAction,
    validator,
    secret = false,
  } = props;
  const {
    keyboard,
    autofillHints,
    maxLength,
    inputFilters,
    onForgotPassword,
    showPasswordRules = false,
  } = props;
  const { inputFlag = false, editable = true, validateOnEdit = false, accessibilityLabel } = props;
  const t = useTranslate();
  const theme = useAppTheme();
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [revealed, setRevealed] = useState(false);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const valid = message === undefined;

  const validation = useCallback(() => {
    const result = validator?.(controller.text) ?? undefined;
    setMessage(result ?? undefined);
    return result === undefined || result === null;
  }, [validator, controller]);
  const { revalidateOnEdit } = useFormField(validation);

  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  const changeText = (next: string) => {
    const filtered = inputFilters ? applyInputFilters(inputFilters, next, controller.text) : next;
    // A refused character leaves the text as it was; rendering again puts the input back.
    if (filtered === controller.text) {
      rerender();
      return;
    }
    controller.edit(filtered);
    if (validateOnEdit || revalidateOnEdit()) validation();
    onChanged?.(filtered);
  };

  const input = theme.input;
  const trailing = !valid ? (
    <View style={layout.trailing} testID={`${testID}_error_icon`}>
      <SvgIcon asset={formIcons.error} width={24} height={24} colour={palette.error} />
    </View>
  ) : secret ? (
    <Pressable
      testID={`${testID}_show_secret_button`}
      accessibilityRole="button"
      accessibilityLabel={t(revealed ? 'forms.hideSecret' : 'forms.showSecret')}
      onPress={() => setRevealed((shown) => !shown)}
      style={layout.trailing}
    >
      <SvgIcon
        asset={revealed ? formIcons.visibility : formIcons.visibilityOff}
        width={24}
        height={24}
        colour={palette.subtle}
      />
    </Pressable>
  ) : null;

  return (
    <View style={layout.column}>
      {label !== undefined ? <FieldLabel title={label} /> : null}
      <View
        style={[
          layout.box,
          {
            backgroundColor: input.fill,
            borderRadius: input.cornerRadius,
            borderWidth: input.borderWidth,
            borderColor: inputBorderColour(input, !valid),
          },
        ]}
        pointerEvents={editable ? 'auto' : 'none'}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          value={text}
          onChangeText={changeText}
          onSelectionChange={(event) => controller.select(event.nativeEvent.selection)}
          onFocus={() => focusNode?.setFocused(true)}
          onBlur={() => focusNode?.setFocused(false)}
          // The input lets go of the focus before the handler runs, so that a handler that
          // gives it back (a form refusing its input) keeps it: the browser's input would
          // otherwise blur itself after the handler.
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={(event) => {
            inputRef.current?.blur();
            onSubmitted?.(event.nativeEvent.text);
          }}
          placeholder={hint}
          placeholderTextColor={input.hintStyle.color}
          secureTextEntry={secret && !revealed}
          keyboardType={keyboard}
          returnKeyType={inputAction}
          autoComplete={autofillHints?.[0]}
          maxLength={maxLength}
          autoFocus={inputFlag}
          editable={editable}
          accessibilityLabel={label ?? accessibilityLabel ?? hint}
          accessibilityState={{ disabled: !editable }}
          style={[
            recolour(theme.textStyles.text16RegularDim, palette.text),
            layout.input,
            inputWithoutFocusRing,
            { paddingHorizontal: input.paddingHorizontal, paddingVertical: input.paddingVertical },
          ]}
        />
        {trailing}
      </View>
      {message ? (
        <Text style={[input.errorStyle, layout.message]} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      {onForgotPassword ? (
        <Pressable
          testID={`${testID}_forgot_password`}
          accessibilityRole="button"
          onPress={onForgotPassword}
          style={layout.link}
        >
          <Text style={recolour(theme.textStyles.text14Semibold, palette.light)}>
            {t('loginSignup.forgotPassword')}
          </Text>
        </Pressable>
      ) : null}
      {showPasswordRules ? <PasswordRules text={text} /> : null}
    </View>
  );
}

const layout = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  input: { flex: 1, minWidth: 0 },
  trailing: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 2,
  },
  message: { marginTop: 4, marginHorizontal: 12 },
  link: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
});
