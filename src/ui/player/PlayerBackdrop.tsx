import { StyleSheet, View } from 'react-native';

import type { DevicePlayerContent } from '@/device/player/DevicePlayerContent';
import { BlurredBackdropImage } from '@/ui/kit/images/BlurredBackdropImage';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

/** The cover size the backdrop asks for: it is only ever shown blurred. */
export const BACKDROP_COVER_SIZE = 200;

const STREAMING_COLOUR = withOpacity(palette.brandGreen, 0.8);
const OTHER_COLOUR = palette.surface;
/** Darkens whatever is behind, so the player's white text reads on any cover. */
const SCRIM = withOpacity(palette.black, 0.55);

/** The picture behind the player: the blurred cover of what plays, else a colour by content. */
export function PlayerBackdrop({ content }: { content: DevicePlayerContent }) {
  const streaming = content.kind === 'streamingNowPlaying' || content.kind === 'streamingIdle';
  const cover =
    content.kind === 'streamingNowPlaying'
      ? content.metadata?.coverUrlFor(BACKDROP_COVER_SIZE)
      : undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="player_backdrop">
      <BlurredBackdropImage
        url={cover}
        fallbackColour={streaming ? STREAMING_COLOUR : OTHER_COLOUR}
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]} />
    </View>
  );
}
