/*
 * Draws the label, the multi-line input and, when there is an error, a line below it. The text is
 * owned by the controller, not by this component: typing calls `edit`, and the subscription brings
 * the new text back as the input's value. A focus node, when given, is tied both ways: it receives
 * functions that focus and blur the input, and it is told when the input gains or loses focus.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldLabel } from '@/ui/kit/forms/FieldLabel';
import type { FocusNode } from '@/ui/kit/forms/FocusNode';
import type { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { inputBorderColour, inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTheme } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/**
 * Only an `error` of undefined means no error; an empty string would still draw the error line and
 * switch the border.
 */
export type FeedbackTextFieldProps = Readonly<{
  /**
   * Also names the error line: `message` gives `message_error`.
   */
  testID: string;
  /**
   * Shown above the field and also read out as the input's accessible name.
   */
  label: string;
  /**
   * Serves as placeholder and as accessibility hint, so it stays available to screen readers once
   * typing hides the placeholder.
   */
  hint: string;
  /** Holds the text for the modal's whole life, across its steps. */
  controller: TextEditingController;
  /**
   * Lets the owner move the focus and follow it; without one the input handles focus by itself.
   */
  focusNode?: FocusNode;
  /** The line under the field, in the error colour; none: no line. */
  error?: string | undefined;
  /** Called after every change of the text by the user. */
  onChanged?: (text: string) => void;
}>;

/** Rows of text the field shows before it grows. */
const MIN_LINES = 5;
/**
 * Used for both the text's line height and the minimum height, 5 * 22 = 110, so the two change
 * together.
 */
const LINE_HEIGHT_PX = 22;

/** The several-line text field of the feedback modals, with its label and an error line. */
export function FeedbackTextField({
  testID,
  label,
  hint,
  controller,
  focusNode,
  error,
  onChanged,
}: FeedbackTextFieldProps) {
  const theme = useAppTheme();
  const input = theme.input;
  // The controller changes outside React, so it is subscribed to; edits made by other code show up
  // here too. Snapshots are strings, compared by value, so an unchanged text causes no new render.
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    if (!focusNode) return;
    // The functions look up the ref when called, so they do nothing while no input is mounted.
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    // Runs on unmount and before another node is attached, so the old node keeps no functions of
    // this field.
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  return (
    <View style={layout.column}>
      <FieldLabel title={label} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text}
        multiline
        numberOfLines={MIN_LINES}
        textAlignVertical="top"
        onChangeText={(next) => {
          // The controller is updated first, so a callback that reads it sees the new text.
          controller.edit(next);
          onChanged?.(next);
        }}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        placeholder={hint}
        placeholderTextColor={input.hintStyle.color}
        accessibilityLabel={label}
        accessibilityHint={hint}
        style={[
          recolour(theme.textStyles.text16RegularDim, palette.text),
          layout.input,
          inputWithoutFocusRing,
          {
            backgroundColor: input.fill,
            borderRadius: input.cornerRadius,
            borderWidth: input.borderWidth,
            borderColor: inputBorderColour(input, error !== undefined),
            paddingHorizontal: input.paddingHorizontal,
            paddingVertical: input.paddingVertical,
          },
        ]}
      />
      {error !== undefined ? (
        <Text
          testID={`${testID}_error`}
          style={[input.errorStyle, layout.message]}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  input: { minHeight: MIN_LINES * LINE_HEIGHT_PX, lineHeight: LINE_HEIGHT_PX },
  message: { marginTop: 4, marginHorizontal: 12 },
});
