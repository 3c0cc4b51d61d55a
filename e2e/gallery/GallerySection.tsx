import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** A titled block of the gallery; its test id lets a browser test scroll to it and shoot it. */
export function GallerySection({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}) {
  const styles = useAppTextStyles();
  return (
    <View testID={`gallery_${id}`} style={layout.section}>
      <Text
        style={recolour(styles.text24SemiboldBright, palette.bright)}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={layout.body}>{children}</View>
    </View>
  );
}

/** One labelled state of a component. */
export function GalleryItem({ label, children }: { label: string; children: ReactNode }) {
  const styles = useAppTextStyles();
  return (
    <View style={layout.item}>
      <Text style={recolour(styles.text12Medium, palette.subtle)}>{label}</Text>
      {children}
    </View>
  );
}

const layout = StyleSheet.create({
  section: {
    paddingVertical: 24,
    borderBottomWidth: 1,
    borderBottomColor: palette.outline,
    gap: 16,
  },
  body: { gap: 20 },
  item: { gap: 8, alignItems: 'stretch' },
});
