import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** Shortest password the account service accepts. */
export const minPasswordLength = 6;

/** The password rule list under a password input, reflecting `text` as typed, trimmed. */
export function PasswordRules({ text }: { text: string }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  // Blanks at either end are not part of the password: the sign-in pages send it trimmed.
  const met = [...text.trim()].length >= minPasswordLength;
  return (
    <View style={layout.block}>
      <Text style={recolour(styles.text14RegularSubtle, palette.dim)}>
        {t('loginSignup.yourPasswordMustContain')}
      </Text>
      <Text
        testID="password_rule_length"
        style={[
          recolour(styles.text14RegularSubtle, met ? palette.success : palette.error),
          layout.rule,
        ]}
        accessibilityState={{ checked: met }}
      >
        {`${met ? '✓' : '✕'} ${t('loginSignup.atLeastNCharacters', { count: String(minPasswordLength) })}`}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({ block: { marginTop: 4 }, rule: { marginTop: 16 } });
