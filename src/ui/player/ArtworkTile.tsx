import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { AppImage } from '@/ui/kit/picture/AppImage';

export type ArtworkTileProps = Readonly<{
  /** The cover; none while the device gives no cover. */
  url: string | undefined;
  /** Side of the square (logical px). */
  side: number;
}>;

/** The most pixels a side that a cover is decoded at, however large it is shown. */
export const MAX_DECODE_PX = 1600;
const CORNER_RADIUS = 12;
const SKELETON_PULSE_MS = 900;

/**
 * The cover of what plays, square with rounded corners and a thin border. A pulsing skeleton
 * stands in while there is no cover, a plain tile while it loads or when it cannot be loaded.
 */
export function ArtworkTile({ url, side }: ArtworkTileProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A large tile on a dense screen is drawn from a smaller decode, scaled up.
  const decodeSide = Math.min(side, MAX_DECODE_PX / PixelRatio.get());
  const scale = decodeSide > 0 ? side / decodeSide : 1;
  const box = { width: side, height: side, borderRadius: CORNER_RADIUS };
  if (url === undefined) {
    return (
      <PulsingOpacity durationMs={SKELETON_PULSE_MS} minOpacity={0.5} active>
        <View testID="player_artwork_skeleton" style={[layout.tile, box]} />
      </PulsingOpacity>
    );
  }
  const shown = loaded === url && failed !== url;
  return (
    <View
      testID="player_artwork"
      style={[layout.tile, box]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {failed === url ? null : (
        <View style={layout.centre}>
          <AppImage
            accessibilityLabel={null}
            key={url}
            testID="player_artwork_image"
            source={{ uri: url }}
            style={{
              width: decodeSide,
              height: decodeSide,
              opacity: shown ? 1 : 0,
              transform: [{ scale }],
            }}
            contentFit="cover"
            onLoad={() => setLoaded(url)}
            onError={() => setFailed(url)}
          />
        </View>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  tile: {
    overflow: 'hidden',
    backgroundColor: palette.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(palette.white, 0.12),
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
