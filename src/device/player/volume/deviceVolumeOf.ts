import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { clampPlayerVolume } from '@/protocol/records/playerVolume';

/** The top of the volume scale of a device that names none. */
export const DEFAULT_MAX_VOLUME = 100;

/**
 * The device's volume: the current player state's, else the older one's, else unknown. Older
 * software sends its volume unchecked, so it is held to 0 … 100 here, as the current state's is
 * when it is read, before any slider shows it.
 */
export function deviceVolumeOf(data: KestrinDeviceData | undefined): number | undefined {
  const v2 = data?.playerStateV2?.volume;
  if (v2 !== undefined) return v2;
  const legacy = data?.playerState?.volume;
  return legacy === undefined ? undefined : clampPlayerVolume(legacy);
}

/** The highest volume the device takes: its own limit, else 100. */
export function deviceVolumeLimitOf(data: KestrinDeviceData | undefined): number {
  return data?.playerStateV2?.maxVolume ?? DEFAULT_MAX_VOLUME;
}
