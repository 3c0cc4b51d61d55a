import type { HardwareVolumeKeyDirection } from './HardwareVolumeKeyDirection';

/**
 * What the phone's media session asks of the app: the system's playback commands (lock screen,
 * notification, headset, watch) and the presses of the volume keys. Each completes once done and
 * fails when it could not be done; the binding hands the failure back to the native side.
 */
export interface MediaSessionAppApi {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** `positionMs`: where to go in the track, in milliseconds. */
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setMute(muted: boolean): Promise<void>;
  /** The session's volume control was touched without a direction. */
  volumeButtonPressed(): Promise<void>;
  /** A hardware volume key was pressed while the app captures them. */
  hardwareVolumeKey(direction: HardwareVolumeKeyDirection): Promise<void>;
}
