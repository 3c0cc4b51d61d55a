import { HardwareVolumeKeyDirection } from '@/platform/mediaSession/HardwareVolumeKeyDirection';
import type { MediaSessionAppApi } from '@/platform/mediaSession/MediaSessionAppApi';
import { StateError } from '@/shared/utils/StateError';
import { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';

/** The device operations the system's commands run. */
export interface PlaybackCommands {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  skipNext(): Promise<void>;
  skipPrevious(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setMute(muted: boolean): Promise<void>;
}

/** What the system's commands act on: the current device's commands and the volume presses. */
export interface MediaSessionCommandTargets {
  /** The current device controller's commands, or none without a controller. */
  commands(): PlaybackCommands | undefined;
  /** One press of the volume keys (with a direction) or of the session's control (without). */
  volumePressed(direction?: VolumeStepDirection): void;
}

/**
 * The app's side of the system's media session: each playback command goes to the current
 * device's controller, failing with "No controller set" while there is none; the volume presses
 * count on the volume HUD.
 */
export function mediaSessionAppHandlers(targets: MediaSessionCommandTargets): MediaSessionAppApi {
  const commands = () => {
    const current = targets.commands();
    if (current === undefined) throw new StateError('No controller set');
    return current;
  };
  return {
    play: async () => commands().play(),
    pause: async () => commands().pause(),
    stop: async () => commands().stop(),
    seek: async (positionMs) => commands().seekTo(positionMs),
    skipToNext: async () => commands().skipNext(),
    skipToPrevious: async () => commands().skipPrevious(),
    setVolume: async (volume) => commands().setVolume(volume),
    setMute: async (muted) => commands().setMute(muted),
    volumeButtonPressed: async () => targets.volumePressed(),
    hardwareVolumeKey: async (direction) =>
      targets.volumePressed(
        direction === HardwareVolumeKeyDirection.up
          ? VolumeStepDirection.up
          : VolumeStepDirection.down,
      ),
  };
}
