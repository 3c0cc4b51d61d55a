/*
 * Draws a labelled field that opens a floating menu of entries and reports the chosen value to its
 * parent. The parent owns the value; the component keeps just the validation message, which turns
 * the border and icon to their error look and adds a line below. A press hands the current entries
 * and callback to the menu hook, which measures the field through the shared ref to place the
 * menu.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from '@/ui/kit/forms/FieldLabel';
import { useFormField } from '@/ui/kit/forms/Form';
import { formIcons } from '@/ui/kit/forms/formIcons';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { inputBorderColour } from '@/ui/kit/theme/AppTheme';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTheme } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { type DropdownMenuEntry, useDropdownMenu } from './DropdownMenu';

/** One choice of an {@link AppDropdown}: its value, what the menu and field show, and its text. */
export interface AppDropdownEntry<T> {
  readonly value: T;
  /**
   * Drawn in the open menu; the closed field shows `text` instead.
   */
  readonly display: React.ReactNode;
  /** The entry as text, for screen readers and the field's value. */
  readonly text: string;
}

export type AppDropdownProps<T> = Readonly<{
  testID: string;
  /**
   * Matched against the entries; when none matches, the field shows the hint.
   */
  value?: T;
  entries: readonly AppDropdownEntry<T>[];
  onChanged: (value: T | undefined) => void;
  /**
   * Null or undefined means valid. Any string marks the field as invalid, though an empty one adds
   * no message line.
   */
  validator?: (value: T | undefined) => string | null | undefined;
  hint: string;
  label: string;
}>;

const menuCornerRadius = 12;

/** A labelled dropdown in the theme's input look; it validates with its form. */
export function AppDropdown<T>({
  testID,
  value,
  entries,
  onChanged,
  validator,
  hint,
  label,
}: AppDropdownProps<T>) {
  const theme = useAppTheme();
  const input = theme.input;
  const [message, setMessage] = useState<string | undefined>(undefined);
  const valid = message === undefined;
  // Rebuilt when the value changes, so a check judges the current choice. It both stores the
  // message for display and returns whether the field passed.
  const validation = useCallback(() => {
    const result = validator?.(value) ?? undefined;
    setMessage(result ?? undefined);
    return result === undefined || result === null;
  }, [validator, value]);
  useFormField(validation);
  const { anchorRef, toggle, expanded } = useDropdownMenu<T>(menuCornerRadius);

  // Objects match by identity, so an equal copy of an entry's value is not found. With duplicate
  // values the first entry wins.
  const chosen = entries.find((entry) => Object.is(entry.value, value));
  // Test ids follow position, so the second entry of a field `room` is `room_entry_1`. The menu
  // keeps the list it was opened with; later changes show the next time it opens.
  const menuEntries: DropdownMenuEntry<T>[] = entries.map((entry, i) => ({
    value: entry.value,
    content: entry.display,
    testID: `${testID}_entry_${i}`,
    accessibilityLabel: entry.text,
  }));

  // If the value matches no entry, screen readers get the value itself as text: an unlisted 7 is
  // read as "7" while the hint is drawn.
  return (
    <View style={layout.column}>
      <FieldLabel title={label} />
      <Pressable
        ref={anchorRef}
        testID={testID}
        onPress={() => toggle(menuEntries, onChanged)}
        accessibilityRole="combobox"
        aria-expanded={expanded}
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.text ?? String(value ?? '') }}
        style={[
          layout.field,
          {
            backgroundColor: input.fill,
            borderRadius: input.cornerRadius,
            borderWidth: input.borderWidth,
            borderColor: inputBorderColour(input, !valid),
            paddingHorizontal: input.paddingHorizontal,
            paddingVertical: input.paddingVertical,
          },
        ]}
      >
        <View style={layout.value}>
          {chosen ? (
            <Text
              style={recolour(theme.textStyles.text16RegularDim, palette.text)}
              numberOfLines={1}
            >
              {chosen.text}
            </Text>
          ) : (
            // Unlike a text input's placeholder, the hint here is the field's only text until a
            // choice is made, so it is drawn in the dim text colour, readable on the field.
            <Text style={recolour(input.hintStyle, palette.dim)}>{hint}</Text>
          )}
        </View>
        <SvgIcon
          asset={valid ? formIcons.chevronDown : formIcons.error}
          width={24}
          height={24}
          colour={valid ? palette.subtle : palette.error}
        />
      </Pressable>
      {message ? <Text style={[input.errorStyle, layout.message]}>{message}</Text> : null}
    </View>
  );
}

/**
 * The value takes the width left beside the icon and may shrink, so a long choice is cut to one
 * line and the icon keeps its place.
 */
const layout = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch', gap: 6 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  value: { flex: 1, minWidth: 0 },
  message: { marginHorizontal: 12 },
});
