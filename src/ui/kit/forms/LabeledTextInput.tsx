import { useEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { AppTextField } from './AppTextField';
import { FocusNode } from './FocusNode';
import { FormFieldFrame } from './FormFieldFrame';
import { TextEditingController } from './TextEditingController';
import type { TextInputFilter } from './TextInputFilter';
import { compileTextPattern, passesTextPattern } from './textPattern';

export type LabeledTextInputProps = Readonly<{
  /** Identifier of the inner text field ("settings_text_<fieldId>", "manual_ip_address"). */
  testID: string;
  label: string;
  help?: string;
  description?: string;
  disabledReason?: string;
  errorText?: string;
  /** The current value from outside. */
  value: string;
  keyboard?: KeyboardTypeOptions;
  inputFilters?: readonly TextInputFilter[];
  secret?: boolean;
  placeholder?: string;
  /** A regular expression the text must contain a match of. */
  pattern?: string;
  disabled?: boolean;
  onChanged: (text: string) => void;
  /** Called whenever the input loses focus. */
  onEditingDone?: () => void;
}>;

/**
 * A stacked form row around a text field that owns its text: an outside value replaces the
 * text only while the user is not typing, and losing focus reports editing done.
 */
export function LabeledTextInput(props: LabeledTextInputProps) {
  const { testID, label, help, description, disabledReason, errorText, value, keyboard } = props;
  const {
    inputFilters,
    secret = false,
    placeholder,
    pattern,
    disabled = false,
    onChanged,
    onEditingDone,
  } = props;
  const [controller] = useState(() => new TextEditingController(value));
  const [focusNode] = useState(() => new FocusNode());

  const editingDone = useRef(onEditingDone);
  useEffect(() => {
    editingDone.current = onEditingDone;
  });
  useEffect(
    () =>
      focusNode.addListener(() => {
        if (!focusNode.hasFocus) editingDone.current?.();
      }),
    [focusNode],
  );

  // An outside value wins only while the user is not typing, and only when it changed.
  const previousValue = useRef(value);
  useEffect(() => {
    const changed = value !== previousValue.current;
    previousValue.current = value;
    if (changed && !focusNode.hasFocus && value !== controller.text) controller.setText(value);
  }, [value, controller, focusNode]);

  const compiled = useMemo(() => compileTextPattern(pattern), [pattern]);
  const validator = useMemo(
    () =>
      compiled ? (text: string) => (passesTextPattern(compiled, text) ? undefined : '') : undefined,
    [compiled],
  );

  return (
    <FormFieldFrame
      stacked
      label={label}
      help={help}
      description={description}
      errorText={errorText}
      disabled={disabled}
      disabledReason={disabledReason}
      control={
        <AppTextField
          testID={testID}
          accessibilityLabel={label}
          controller={controller}
          focusNode={focusNode}
          hint={placeholder}
          onChanged={onChanged}
          keyboard={keyboard}
          inputFilters={inputFilters}
          secret={secret}
          validator={validator}
          validateOnEdit={validator !== undefined}
          inputAction={onEditingDone ? 'done' : undefined}
          onSubmitted={onEditingDone ? () => focusNode.unfocus() : undefined}
          editable={!disabled}
        />
      }
    />
  );
}
