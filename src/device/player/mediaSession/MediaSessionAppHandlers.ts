import { HardwareVolumeKeyDirection } from '@/platform/mediaSession/HardwareVolumeKeyDirection';
import type { MediaSessionAppApi } from '@/platform/mediaSession/MediaSessionAppApi';
import { Duration } from '@/protocol/records/Duration';
import { StateError } from '@/shared/utils/StateError';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';

/** What the system's commands act on: the current device's controller and the volume presses. */
export interface MediaSessionCommandTargets {
  /** The current device's controller, or none. */
  controller(): DeviceController | undefined;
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
    const controller = targets.controller();
    if (controller === undefined) throw new StateError('No controller set');
    return controller.commands;
  };
  return {
    play: async () => commands().play(),
    pause: async () => commands().pause(),
    stop: async () => commands().stop(),
    seek: async (positionMs) => commands().seekTo(Duration.fromMilliseconds(positionMs)),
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
