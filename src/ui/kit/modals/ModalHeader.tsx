/*
 * Stacks a modal's title above its optional description, using the theme's text styles in the
 * palette's colours. The description goes to MarkdownText without a link handler, so its links are
 * drawn in the strong style but cannot be tapped.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MarkdownText } from '@/ui/kit/markdown/MarkdownText';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type ModalHeaderProps = Readonly<{
  title: string;
  description?: string;
  compactHeader?: boolean;
}>;

/** The title of a modal and, under it, its Markdown description (links are not acted on). */
export function ModalHeader({ title, description, compactHeader = false }: ModalHeaderProps) {
  const styles = useAppTextStyles();
  const descriptionStyle = recolour(styles.text14RegularSubtle, palette.muted);
  // An empty description counts as none: null leaves the title as the only child, so the gap adds
  // no space under it.
  return (
    <View style={[layout.column, { gap: compactHeader ? 4 : 20 }]}>
      <Text style={recolour(styles.text24Semibold, palette.bright)} accessibilityRole="header">
        {title}
      </Text>
      {description ? (
        <MarkdownText
          source={description}
          style={descriptionStyle}
          strongStyle={{ ...descriptionStyle, fontWeight: '600' }}
        />
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({ column: { alignSelf: 'stretch' } });
