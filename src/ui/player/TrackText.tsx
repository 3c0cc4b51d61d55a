import { StyleSheet, type TextStyle, View } from 'react-native';

import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { ScrollingLabel } from '@/ui/kit/scrolling/ScrollingLabel';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type TrackTextProps = Readonly<{
  metadata: PlayerMetadataV2 | undefined;
  /** Multiplies the font sizes. */
  scale: number;
}>;

/** Size assumed for a style that names none. */
const DEFAULT_FONT_SIZE = 14;

/** Whether the track block shows any text for `metadata`. */
export function hasTrackText(metadata: PlayerMetadataV2 | undefined): boolean {
  return !!metadata?.title || metadata?.artistsText !== undefined;
}

function scaled(style: TextStyle, scale: number): TextStyle {
  const fontSize = (style.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = style.lineHeight === undefined ? undefined : style.lineHeight * scale;
  return { ...style, fontSize, lineHeight };
}

/**
 * The track's title and its artists, each on one line that scrolls when it does not fit;
 * nothing at all when the device gave neither.
 */
export function TrackText({ metadata, scale }: TrackTextProps) {
  const styles = useAppTextStyles();
  if (!hasTrackText(metadata)) return null;
  const title = metadata?.title;
  const artists = metadata?.artistsText;
  return (
    <View style={layout.column} testID="player_track_text">
      {title ? (
        <ScrollingLabel
          testID="player_track_title"
          text={title}
          style={scaled(recolour(styles.text24Semibold, palette.bright), scale)}
        />
      ) : null}
      {artists !== undefined ? (
        <ScrollingLabel
          testID="player_track_artists"
          text={artists}
          style={scaled(recolour(styles.text16RegularDim, palette.muted), scale)}
        />
      ) : null}
    </View>
  );
}

const layout = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 2 },
});
