/*
 * Lays out one row with the music's source at the left and a quality badge at the right. The
 * source comes from the player state and the quality from the track's metadata, so either can be
 * absent without hiding the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { UrlIcon } from '@/ui/kit/images/UrlIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { AudioQualityBadge } from './AudioQualityBadge';
import { MusicServicesGlyph } from './MusicServicesGlyph';

export type SourceQualityRowProps = Readonly<{
  state: PlayerStateV2;
  metadata: PlayerMetadataV2 | undefined;
}>;

/**
 * Where the music comes from (the source's own icon, or the generic music-services one when the
 * device names none) and the audio format it plays in.
 */
export function SourceQualityRow({ state, metadata }: SourceQualityRowProps) {
  const styles = useAppTextStyles();
  // The name decides whether the source is drawn at all: an icon address without a name shows
  // nothing. With a name but no address, the generic glyph stands in. The wrapping view stays in
  // both cases, which keeps the badge at the right end.
  const { sourceName, sourceIconUrl } = state;
  return (
    <View style={layout.row} testID="player_source_quality">
      <View style={layout.source}>
        {sourceName !== undefined ? (
          <>
            {sourceIconUrl !== undefined ? <UrlIcon url={sourceIconUrl} /> : <MusicServicesGlyph />}
            <Text
              testID="player_source_name"
              style={[recolour(styles.text12Medium, palette.muted), layout.name]}
              numberOfLines={1}
            >
              {sourceName}
            </Text>
          </>
        ) : null}
      </View>
      <AudioQualityBadge quality={metadata?.quality} />
    </View>
  );
}

/**
 * Both the source and its name may shrink, so a long name is cut to one line instead of pushing
 * the badge out of the row.
 */
const layout = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 24,
  },
  source: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  name: { flexShrink: 1 },
});
