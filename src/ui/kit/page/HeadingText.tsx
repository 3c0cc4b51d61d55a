/*
 * Draws a page heading from Markdown text, with an optional subtitle and an optional element
 * beside it. Both public forms choose their text styles from the theme and pass them to one shared
 * layout, which derives the styles of the bold runs from them. The small form is attached to the
 * standard one as a property, so a single import gives both.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MarkdownText } from '@/ui/kit/markdown/MarkdownText';
import { type AppTextStyle, recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { MaxWidthLayout } from './MaxWidthLayout';

export type HeadingTextProps = Readonly<{
  /** Markdown; bold and link runs are drawn in brand green. */
  title: string;
  /** Markdown. */
  subtitle?: string;
  /** Merged into the subtitle's bold and link runs. */
  subtitleHighlightStyle?: Partial<AppTextStyle>;
  /**
   * Placed after the text column in the same row, centred vertically against it.
   */
  trailing?: ReactNode;
}>;

type HeadingLookProps = HeadingTextProps &
  Readonly<{ titleStyle: AppTextStyle; subtitleStyle: AppTextStyle }>;

function HeadingLayout({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  subtitleHighlightStyle,
  trailing,
}: HeadingLookProps) {
  // Only an undefined subtitle is left out; an empty string still renders its text element. The
  // highlight is spread last so that its fields win, and leaving it undefined adds nothing.
  return (
    <MaxWidthLayout>
      <View style={styles.row}>
        <View style={styles.column}>
          <View accessibilityRole="header">
            <MarkdownText
              testID="heading_title"
              source={title}
              style={titleStyle}
              strongStyle={recolour(titleStyle, palette.brandGreen)}
            />
          </View>
          {subtitle !== undefined && (
            <MarkdownText
              testID="heading_subtitle"
              source={subtitle}
              style={subtitleStyle}
              strongStyle={{ ...subtitleStyle, ...subtitleHighlightStyle }}
            />
          )}
        </View>
        {trailing}
      </View>
    </MaxWidthLayout>
  );
}

/** A page heading: a large bright title and a dim subtitle. */
function StandardHeading(props: HeadingTextProps) {
  // Within this function `styles` means the theme's text styles and hides the layout styles at the
  // bottom of the module.
  const styles = useAppTextStyles();
  return (
    <HeadingLayout
      {...props}
      titleStyle={recolour(styles.text24SemiboldBright, palette.bright)}
      subtitleStyle={recolour(styles.text16RegularDim, palette.subtle)}
    />
  );
}

/** A small heading with only a title. */
function SmallHeading({ title }: { title: string }) {
  // The layout's props require a subtitle style, so one is passed even though this form gives no
  // subtitle.
  const styles = useAppTextStyles();
  return (
    <HeadingLayout
      title={title}
      titleStyle={recolour(styles.text14RegularSubtle, palette.light)}
      subtitleStyle={recolour(styles.text12Regular, palette.dim)}
    />
  );
}

/** The heading of a page: `<HeadingText>` and `<HeadingText.small>`. */
export const HeadingText = Object.assign(StandardHeading, { small: SmallHeading });

/**
 * The column's `flex: 1` takes the width that the trailing element leaves, so long titles wrap
 * instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  row: {
    paddingTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  column: { flex: 1, alignItems: 'flex-start', gap: 6 },
});
