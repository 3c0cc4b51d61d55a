/*
 * Lays out one row of leading, texts and trailing, then wraps it in one of two shells depending on
 * `surface`: a `CardContainer` or a `Pressable` callout. The surface also picks the default text
 * styles, while both shells share the same row and corner radius.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { insetsAll } from '@/ui/kit/layout/Insets';
import { type AppTextStyle, recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { SettingTileSurface } from '@/ui/kit/theme/SettingTileSurface';

export type SettingTileProps = Readonly<{
  leading: ReactNode;
  title?: string;
  /**
   * Ignored when `subtitleComponent` is given.
   */
  subtitle?: string;
  /** Replaces the subtitle text. */
  subtitleComponent?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  /** Default "setting_tile". */
  testID?: string;
  surface: SettingTileSurface;
  /** Card default #2E2F2B; the callout's tint. */
  backgroundColour?: string;
  /** Card default #494952; the callout has a border only when given. */
  borderColour?: string;
  /**
   * Applies to the `subtitle` text only; a `subtitleComponent` limits its own lines and gets no
   * gap under the title.
   */
  subtitleMaxLines: number;
  subtitleStyle?: AppTextStyle;
}>;

const cornerRadius = 12;
const rippleColour = withOpacity(palette.bright, 0.12);

/**
 * The tile under the settings rows and notice banners: leading, a title and subtitle column,
 * then the trailing component, padded 16; on a card or as a tinted callout.
 */
export function SettingTile(props: SettingTileProps) {
  const {
    leading,
    title,
    subtitle,
    subtitleComponent,
    trailing,
    onTap,
    testID = 'setting_tile',
  } = props;
  const { surface, backgroundColour, borderColour, subtitleMaxLines, subtitleStyle } = props;
  const styles = useAppTextStyles();
  // Every surface other than `card` is drawn as a callout.
  const card = surface === SettingTileSurface.card;
  // Compares with undefined, so an empty string still counts as text.
  const hasText = title !== undefined || subtitle !== undefined || subtitleComponent !== undefined;

  const titleStyle = card ? styles.text16Semibold : recolour(styles.text16Semibold, palette.bright);
  const defaultSubtitleStyle = card
    ? recolour(styles.text12Regular, palette.subtle)
    : recolour(styles.text14RegularSubtle, palette.muted);
  // Without any text the tile is an empty view, even if `leading`, `trailing` or `onTap` is set.
  // The return stays below the hook call so that the hook runs on each render.
  if (!hasText) return <View />;
  // The row carries the 16 px padding itself, which is why the card is given none.
  const row = (
    <View style={layout.row}>
      {leading}
      <View style={layout.texts}>
        {title !== undefined ? (
          <Text style={titleStyle} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        ) : null}
        {subtitleComponent ??
          (subtitle !== undefined ? (
            <Text
              style={[
                subtitleStyle ?? defaultSubtitleStyle,
                title !== undefined && layout.subtitleGap,
              ]}
              numberOfLines={subtitleMaxLines}
              ellipsizeMode="tail"
            >
              {subtitle}
            </Text>
          ) : null)}
      </View>
      {trailing !== undefined ? <View style={layout.trailing}>{trailing}</View> : null}
    </View>
  );

  if (card) {
    return (
      <CardContainer
        testID={testID}
        radius={cornerRadius}
        borderColour={borderColour ?? palette.outline}
        background={backgroundColour ?? palette.surface}
        padding={insetsAll(0)}
        onTap={onTap}
      >
        {row}
      </CardContainer>
    );
  }
  // Without `onTap` the callout is disabled and has neither the button role nor a ripple. No
  // fallback colour applies here: an absent `backgroundColour` leaves the background unset.
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      android_ripple={onTap ? { color: rippleColour } : undefined}
      style={[
        layout.callout,
        { backgroundColor: backgroundColour },
        borderColour !== undefined && { borderWidth: 1, borderColor: borderColour },
      ]}
    >
      {row}
    </Pressable>
  );
}

/**
 * The trailing margin of −6 takes back half of the row's gap of 12, leaving 6 px before the
 * trailing component.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  subtitleGap: { marginTop: 2 },
  trailing: { marginLeft: -6 },
  callout: { borderRadius: cornerRadius, overflow: 'hidden' },
});
