/*
 * Draws a themed single-line search input that works with or without an owner for its text. Each
 * edit goes to `onChanged`; the text shown comes from `value` when given and otherwise from local
 * state.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useTranslate } from '@/shared/i18n/useTranslate';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { inputBorderColour, inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { useAppTheme } from '@/ui/kit/theme/AppThemeProvider';

export type SheetSearchFieldProps = Readonly<{
  /**
   * Called on each edit with the full text, without delay or trimming.
   */
  onChanged: (query: string) => void;
  /** The query, when the sheet holds it; without it the field keeps its own text. */
  value?: string;
}>;

const iconSizePx = 20;

/** The search field of a sheet's header: one line with a magnifier and the hint "Search". */
export function SheetSearchField({ onChanged, value }: SheetSearchFieldProps) {
  const theme = useAppTheme();
  const t = useTranslate();
  const input = theme.input;
  // Used only while `value` is undefined. An empty string counts as a given value, so an owner can
  // clear the field by passing ''.
  const [ownText, setOwnText] = useState('');
  // Serves both as placeholder and as accessibility label, so the field keeps its name once text
  // hides the placeholder.
  const hint = t('forms.searchHint');

  return (
    <View
      style={[
        layout.field,
        {
          backgroundColor: input.fill,
          borderRadius: input.cornerRadius,
          borderWidth: input.borderWidth,
          borderColor: inputBorderColour(input, false),
          paddingHorizontal: input.paddingHorizontal,
        },
      ]}
    >
      <SvgIcon
        asset="assets/vectors/general/search.svg"
        width={iconSizePx}
        height={iconSizePx}
        colour={input.hintStyle.color}
      />
      <TextInput
        testID="sheet_search_field"
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={input.hintStyle.color}
        value={value ?? ownText}
        onChangeText={(text) => {
          // With an owner, the local copy stays untouched: the owner must pass the new query back
          // as `value`, or the edit does not stay in the field.
          if (value === undefined) setOwnText(text);
          onChanged(text);
        }}
        autoCorrect={false}
        returnKeyType="search"
        style={[
          theme.textStyles.text16Semibold,
          layout.input,
          inputWithoutFocusRing,
          { paddingVertical: input.paddingVertical, textAlign: 'auto' },
        ]}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  input: { flex: 1, minHeight: 44 },
});
