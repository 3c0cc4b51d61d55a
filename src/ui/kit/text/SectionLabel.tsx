import { Text } from 'react-native';

import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';

/** The label above a group of controls. */
export function SectionLabel({ text }: { text: string }) {
  const styles = useAppTextStyles();
  return (
    <Text accessibilityRole="header" style={styles.text14Semibold}>
      {text}
    </Text>
  );
}
