/*
 * Draws one of two forms in a circle of the same size, so the row does not shift when buffering
 * starts or ends. Buffering is checked first and wins over the other flags; otherwise playing
 * picks the icon and label, and enabled decides whether a tap reaches onTap. The button holds no
 * state: what it shows changes only when its props do.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';

export type PlayPauseButtonProps = Readonly<{
  playing: boolean;
  buffering: boolean;
  /**
   * Has no effect while buffering, as that form never takes taps.
   */
  enabled: boolean;
  scale: number;
  onTap: () => void;
}>;

/** Sizes at scale 1 (px). */
const CIRCLE_SIZE = 64;
/**
 * Scaled by the same factor as the circle, which keeps the proportions: at scale 1.25 the circle
 * is 80 px, the icon 37.5 px and the spinner 31.25 px.
 */
const ICON_SIZE = 30;
const SPINNER_SIZE = 25;
const BUFFERING_OPACITY = 0.8;

/**
 * The round play or pause button; while the player buffers, a spinner that takes no taps.
 */
export function PlayPauseButton({
  playing,
  buffering,
  enabled,
  scale,
  onTap,
}: PlayPauseButtonProps) {
  const t = useTranslate();
  const side = CIRCLE_SIZE * scale;
  // Half the side as radius makes the square a circle, so the radius has to follow the scale too.
  const circle = { width: side, height: side, borderRadius: side / 2 };
  if (buffering) {
    return (
      <View
        testID="player_play_pause"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('devicePlayer.buffering')}
        accessibilityState={{ busy: true }}
        style={[layout.circle, circle, { opacity: BUFFERING_OPACITY }]}
      >
        <ProgressSpinner size={SPINNER_SIZE * scale} strokeWidth={2} colour={palette.white} />
      </View>
    );
  }
  // Names what a tap would do, not the current state: a playing player reads as pause. A disabled
  // button keeps its label.
  const label = t(playing ? 'devicePlayer.pause' : 'devicePlayer.play');
  const iconSize = ICON_SIZE * scale;
  return (
    <Pressable
      testID="player_play_pause"
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[layout.circle, circle, !enabled && layout.disabled]}
    >
      <SvgIcon
        asset={playing ? 'assets/vectors/player/pause.svg' : 'assets/vectors/player/play.svg'}
        width={iconSize}
        height={iconSize}
        colour={palette.white}
      />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  circle: {
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.38 },
});
