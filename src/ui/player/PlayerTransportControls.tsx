/*
 * Turns a player state and its metadata into the track text, the seek bar and the row of three
 * buttons. The state's controls flags decide which buttons act, its status decides how the middle
 * one looks, and taps and seeks leave through the actions passed in. Nothing is changed locally on
 * a tap, so the buttons look different only once a new state arrives.
 */
import { StyleSheet, View } from 'react-native';

import type { Duration } from '@/protocol/records/Duration';
import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { useTranslate } from '@/shared/i18n';
import { PlayPauseButton } from './PlayPauseButton';
import { SeekSlider } from './SeekSlider';
import { hasTrackText, TrackText } from './TrackText';
import { TransportIconButton } from './TransportIconButton';

/** The player's actions behind the transport controls. */
export type PlayerTransportActions = Readonly<{
  skipPrevious: () => void;
  togglePlayPause: () => void;
  skipNext: () => void;
  /**
   * Takes the target position itself, handed straight from the seek slider's onSeek.
   */
  seek: (position: Duration) => void;
}>;

export type PlayerTransportControlsProps = Readonly<{
  state: PlayerStateV2;
  /**
   * May be undefined: the slider then gets no duration, while the buttons work as before because
   * they depend on state alone.
   */
  metadata: PlayerMetadataV2 | undefined;
  /** Grows the text and buttons (1 … 1.25). */
  scale: number;
  actions: PlayerTransportActions;
}>;

/** Whether the play-pause button acts: pausing is what a playing or buffering player is offered. */
export function isPlayPauseEnabled(state: PlayerStateV2): boolean {
  // Each status looks at one flag only. Paused with disallowPause set still gives true, because
  // disallowPlay is the flag that counts there; playing with the same flag gives false. Any status
  // other than playing or buffering, such as stopped, counts as waiting to play.
  const { status, controls } = state;
  return status === PlayerStatusV2.playing || status === PlayerStatusV2.buffering
    ? !controls.disallowPause
    : !controls.disallowPlay;
}

/**
 * The track block: title and artists, the seek bar, and previous, play-pause and next. What
 * each button allows follows the controls of the device's own player state.
 */
export function PlayerTransportControls({
  state,
  metadata,
  scale,
  actions,
}: PlayerTransportControlsProps) {
  const t = useTranslate();
  // status feeds the middle button as two separate flags, so at most one of playing and buffering
  // is true. While buffering, the enabled value is still computed, but PlayPauseButton ignores it.
  const { controls, status } = state;
  return (
    <View style={layout.column} testID="player_transport_controls">
      <TrackText metadata={metadata} scale={scale} />
      {hasTrackText(metadata) ? <View style={layout.trackGap} /> : null}
      <SeekSlider state={state} duration={metadata?.duration} onSeek={actions.seek} />
      <View style={layout.seekGap} />
      <View style={[layout.buttons, { gap: 24 * scale }]}>
        <TransportIconButton
          testID="player_skip_previous"
          icon="assets/vectors/player/skip-previous.svg"
          label={t('devicePlayer.skipPrevious')}
          enabled={!controls.disallowSkipPrevious}
          scale={scale}
          onTap={actions.skipPrevious}
        />
        <PlayPauseButton
          playing={status === PlayerStatusV2.playing}
          buffering={status === PlayerStatusV2.buffering}
          enabled={isPlayPauseEnabled(state)}
          scale={scale}
          onTap={actions.togglePlayPause}
        />
        <TransportIconButton
          testID="player_skip_next"
          icon="assets/vectors/player/skip-forward.svg"
          label={t('devicePlayer.skipNext')}
          enabled={!controls.disallowSkipNext}
          scale={scale}
          onTap={actions.skipNext}
        />
      </View>
    </View>
  );
}

/**
 * These heights stay fixed at every scale; only the gap between the buttons grows, from 24 px at
 * scale 1 to 30 px at 1.25. The gap under the text is left out when there is no track text, so the
 * seek bar does not sit below an empty strip.
 */
const layout = StyleSheet.create({
  column: { alignSelf: 'stretch', justifyContent: 'center' },
  trackGap: { height: 8 },
  seekGap: { height: 16 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
