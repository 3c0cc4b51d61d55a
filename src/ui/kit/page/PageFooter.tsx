/*
 * Lays out a page's bottom buttons in a centred column of limited width, adding the device's safe
 * insets to the footer's own padding.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { palette } from '@/ui/kit/theme/palette';
import { MaxWidthLayout } from './MaxWidthLayout';

export type PageFooterProps = Readonly<{
  children: ReactNode;
  /**
   * Left out, it takes no gap either, since the column only spaces what is rendered.
   */
  above?: ReactNode;
  below?: ReactNode;
  /** Space between above, the child and below; default 16. */
  spacing?: number;
  background?: string;
}>;

/**
 * Least inner padding, used when the device's inset is smaller. The footer's own 8 px come on top:
 * an inset of 0 leaves 28 px under the buttons, an inset of 34 leaves 42.
 */
const minBottomPx = 20;

/** The bottom area of a page with its main buttons, above a 1 px line. */
export function PageFooter({ children, above, below, spacing = 16, background }: PageFooterProps) {
  const insets = useSafeInsets();
  return (
    <View
      testID="page_footer"
      style={[styles.footer, { backgroundColor: background ?? palette.transparent }]}
    >
      <View
        style={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: Math.max(insets.bottom, minBottomPx),
        }}
      >
        <MaxWidthLayout>
          <View style={[styles.column, { gap: spacing }]}>
            {above}
            {children}
            {below}
          </View>
        </MaxWidthLayout>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    borderTopWidth: 1,
    borderTopColor: palette.outline,
    paddingLeft: 16,
    paddingTop: 20,
    paddingRight: 16,
    paddingBottom: 8,
  },
  column: { alignItems: 'center' },
});
