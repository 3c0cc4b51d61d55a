import { Pressable, StyleSheet, Text } from 'react-native';

import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { readableTextOn } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import type { ConnectionWarning } from './ConnectionWarning';

/** Lines of the message the strip shows at most. */
export const bannerMaxLines = 2;
/** Vertical padding of the strip, top and bottom. */
export const bannerPaddingVerticalPx = 4;

export type WarningBannerStripProps = Readonly<{ banner: ConnectionWarning; height: number }>;

/** The full-width coloured warning strip under a top bar; a tap anywhere runs its action. */
export function WarningBannerStrip({ banner, height }: WarningBannerStripProps) {
  const styles = useAppTextStyles();
  return (
    <Pressable
      testID="warning_banner_strip"
      accessibilityRole={banner.onTap ? 'button' : 'alert'}
      accessibilityLabel={banner.message}
      onPress={banner.onTap}
      disabled={!banner.onTap}
      style={[layout.strip, { backgroundColor: banner.colour, height }]}
    >
      <Text
        style={[
          // Light text on the amber or red of a warning reads below 3:1; dark text reads there.
          recolour(
            styles.text14Semibold,
            readableTextOn(banner.colour, palette.text, palette.background),
          ),
          layout.message,
        ]}
        numberOfLines={bannerMaxLines}
      >
        {banner.message}
      </Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingVertical: bannerPaddingVerticalPx,
    justifyContent: 'center',
  },
  message: { textAlign: 'center' },
});
