import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';

/** The top of the volume scale of a device that names none. */
export const DEFAULT_MAX_VOLUME = 100;

/**
 * The device's volume: the current player state's, else the older one's, else unknown; both
 * records hold it within 0 … 100 from when they are read.
 */
export function deviceVolumeOf(data: KestrinDeviceData | undefined): number | undefined {
  return data?.playerStateV2?.volume ?? data?.playerState?.volume;
}

/** The highest volume the device takes: its own limit, else 100. */
export function deviceVolumeLimitOf(data: KestrinDeviceData | undefined): number {
  return data?.playerStateV2?.maxVolume ?? DEFAULT_MAX_VOLUME;
}
