import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { DevicePlayerContent } from '@/device/player/DevicePlayerContent';
import { backdropBox } from '@/ui/kit/images/backdropLayout';
import { BlurredBackdropImage } from '@/ui/kit/images/BlurredBackdropImage';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

/** The cover size the backdrop asks for: it is only ever shown blurred. */
export const BACKDROP_COVER_SIZE = 200;

const STREAMING_COLOUR = withOpacity(palette.brandGreen, 0.8);
const OTHER_COLOUR = palette.surface;
/** Darkens whatever is behind, so the player's white text reads on any cover. */
const SCRIM = withOpacity(palette.black, 0.55);
/** The share of the backdrop's height, at its bottom, over which it fades into the page. */
const FADE_SHARE = 0.45;

/**
 * The picture behind the player: the blurred cover of what plays, else a colour by content.
 * It covers the top of the page and fades into the page's own colour at its lower edge.
 */
export function PlayerBackdrop({ content }: { content: DevicePlayerContent }) {
  const screen = useWindowDimensions();
  const box = backdropBox(screen.width, screen.height);
  const streaming = content.kind === 'streamingNowPlaying' || content.kind === 'streamingIdle';
  const cover =
    content.kind === 'streamingNowPlaying'
      ? content.metadata?.coverUrlFor(BACKDROP_COVER_SIZE)
      : undefined;
  const fadeHeight = box.height * FADE_SHARE;
  const fadeTop = box.top + box.height - fadeHeight;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player_backdrop">
      <BlurredBackdropImage
        url={cover}
        fallbackColour={streaming ? STREAMING_COLOUR : OTHER_COLOUR}
      />
      <Svg
        style={[layout.fade, { top: fadeTop, height: fadeHeight + 1 }]}
        width="100%"
        height={fadeHeight + 1}
      >
        <Defs>
          <LinearGradient id="player_backdrop_fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.background} stopOpacity={0} />
            <Stop offset="1" stopColor={palette.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#player_backdrop_fade)" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]} />
    </View>
  );
}

const layout = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0 },
});
