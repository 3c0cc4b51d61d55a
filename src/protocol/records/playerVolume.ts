const MIN_VOLUME = 0;
const MAX_VOLUME = 100;
const MIN_MAX_VOLUME = 1;

/** A player volume as the device reports it, clamped to 0 … 100. */
export function clampPlayerVolume(volume: number): number {
  return Math.min(MAX_VOLUME, Math.max(MIN_VOLUME, volume));
}

/**
 * The top of the device's volume scale: none for a value below 1 (an absent field reads 0),
 * otherwise clamped to 1 … 100.
 */
export function playerMaxVolumeOf(maxVolume: number): number | undefined {
  return maxVolume < MIN_MAX_VOLUME ? undefined : Math.min(MAX_VOLUME, maxVolume);
}
