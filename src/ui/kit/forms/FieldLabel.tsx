import { StyleSheet, Text, View } from 'react-native';

import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** The label block above an input: a title and an optional subtitle, 6 px above the input. */
export function FieldLabel({ title, subtitle }: { title: string; subtitle?: string }) {
  const styles = useAppTextStyles();
  return (
    <View style={layout.block}>
      <Text style={recolour(styles.text18Semibold, palette.bright)}>{title}</Text>
      {subtitle !== undefined ? (
        <Text style={recolour(styles.text14RegularSubtle, palette.muted)}>{subtitle}</Text>
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({ block: { alignItems: 'flex-start', marginBottom: 6 } });
