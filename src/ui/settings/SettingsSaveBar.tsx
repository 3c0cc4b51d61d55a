/*
 * Draws the bar with the number of pending changes, a hint and two buttons, and leaves the work to
 * its callbacks. It keeps no state: count and isSaving come from the page and decide the headline
 * and whether the buttons react.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { saveBarHeadline } from './settingsPageLayout';

export type SettingsSaveBarProps = Readonly<{
  count: number;
  /**
   * While true, both buttons lose their handler, so neither a second save nor a discard can start
   * from here in the middle of a save; Save also shows its loading look.
   */
  isSaving: boolean;
  onSave: () => void;
  onDiscard: () => void;
}>;

/** The bar under a page while explicit-save changes wait: how many, then Discard and Save. */
export function SettingsSaveBar({ count, isSaving, onSave, onDiscard }: SettingsSaveBarProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const insets = useSafeInsets();
  // Gives a translation key with its arguments, not a finished text. The text sits in a polite
  // live region, so a screen reader announces a new headline without cutting off speech.
  const headline = saveBarHeadline(count, isSaving);
  return (
    <View
      testID="settings_save_bar"
      style={[layout.bar, { paddingBottom: 12 + insets.bottom }]}
      accessibilityRole="toolbar"
    >
      <Text style={styles.text16Semibold} accessibilityLiveRegion="polite" aria-live="polite">
        {t(headline.key, headline.args)}
      </Text>
      <Text style={recolour(styles.text14RegularSubtle, palette.subtle)}>
        {t('deviceSettings.saveBarHint')}
      </Text>
      <View style={layout.buttons}>
        <View style={layout.button}>
          <AppButton
            testID="settings_save_bar_discard"
            label={t('deviceSettings.discard')}
            variant={FnwButtonTheme.secondary}
            onPressed={isSaving ? undefined : onDiscard}
          />
        </View>
        <View style={layout.button}>
          <AppButton
            testID="settings_save_bar_save"
            label={t('deviceSettings.save')}
            variant={FnwButtonTheme.primary}
            loading={isSaving}
            onPressed={isSaving ? undefined : onSave}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bottom padding is set inline instead, because it depends on the safe inset: 12 + 34 = 46 for
 * an inset of 34.
 */
const layout = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderTopColor: palette.outline,
    backgroundColor: palette.background,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 4,
  },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { flex: 1 },
});
