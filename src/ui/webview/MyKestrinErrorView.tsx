import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** Shown when the account site did not load; its retry loads it again. */
export function MyKestrinErrorView({ onRetry }: Readonly<{ onRetry: () => void }>) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View testID="mykestrin_error" style={layout.centre}>
      <View style={layout.column}>
        <SvgIcon
          asset="assets/vectors/notifications/alert-circle.svg"
          width={48}
          height={48}
          colour={palette.error}
        />
        <Text
          accessibilityRole="header"
          style={[recolour(styles.text18Semibold, palette.light), layout.text, layout.title]}
        >
          {t('settings.mykestrinErrorTitle')}
        </Text>
        <Text style={[styles.text14RegularSubtle, layout.text, layout.body]}>
          {t('settings.mykestrinErrorMessage')}
        </Text>
        <AppButton
          testID="mykestrin_error_retry"
          label={t('settings.mykestrinRetry')}
          onPressed={onRetry}
        />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 480, paddingHorizontal: 24, alignItems: 'center' },
  text: { textAlign: 'center' },
  title: { marginTop: 16 },
  body: { marginTop: 8, marginBottom: 24 },
});
