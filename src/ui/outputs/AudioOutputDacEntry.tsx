/*
 * Offers the way to the DAC picker in one of two shapes, picked by `modelSet`: a button to change
 * the board, or a card that says none is set. Both call `onOpen` when pressed and share one test
 * id and the caller's `style`. The component keeps no state, so it changes shape as soon as the
 * owner passes another `modelSet`.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { insetsAll } from '@/ui/kit/layout/Insets';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';

export type AudioOutputDacEntryProps = Readonly<{
  /** Whether the device has a board model set; then the entry offers to change it. */
  modelSet: boolean;
  /** Opens the DAC picker. */
  onOpen: () => void;
  /**
   * Goes on the outer view in both shapes, so a margin given by the owner holds whichever one is
   * shown.
   */
  style?: StyleProp<ViewStyle>;
}>;

/**
 * Only one of the two shapes is rendered at a time, so the shared id stays unique and a test finds
 * the entry in either state.
 */
const TEST_ID = 'settings_dac_section';

/**
 * The way into the DAC picker: a card that says no board is set, or once one is, a button to
 * change it.
 */
export function AudioOutputDacEntry({ modelSet, onOpen, style }: AudioOutputDacEntryProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  // The button takes the size and colour of its leading icon from `AppButton`, so the icon follows
  // the button's theme; the card below sets its own.
  if (modelSet) {
    return (
      <View style={style}>
        <AppButton
          testID={TEST_ID}
          variant={FnwButtonTheme.secondary}
          label={t('outputs.dac.changeBoard')}
          leading={(size, colour) => (
            <SvgIcon
              asset="assets/vectors/general/switch-horizontal-01.svg"
              width={size}
              height={size}
              colour={colour}
            />
          )}
          onPressed={onOpen}
        />
      </View>
    );
  }
  // Kept in variables because each text is both drawn and part of the card's spoken label, which
  // reads for example "DAC board, No DAC board".
  const title = t('outputs.dac.title');
  const none = t('outputs.dac.none');
  return (
    <View style={style}>
      <CardContainer
        testID={TEST_ID}
        radius={12}
        borderColour={palette.outline}
        background={palette.surface}
        padding={insetsAll(16)}
        onTap={onOpen}
        accessibilityLabel={`${title}, ${none}`}
      >
        <View style={layout.row}>
          <SvgIcon
            asset="assets/vectors/general/cpu-chip-01.svg"
            width={24}
            height={24}
            colour={palette.brandGreen}
          />
          <View style={layout.texts}>
            <Text style={recolour(text.text16Semibold, palette.bright)} numberOfLines={1}>
              {title}
            </Text>
            <Text style={text.text14RegularSubtle} numberOfLines={1}>
              {none}
            </Text>
          </View>
          <SvgIcon
            asset="assets/vectors/general/chevron-right.svg"
            width={20}
            height={20}
            colour={palette.subtle}
          />
        </View>
      </CardContainer>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below the width of its content, so a long line is cut
 * to fit and does not push the chevron out of the row.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
});
