/*
 * Checks which volume and which limit are read from a device record whose current state may be
 * absent or incomplete. Each row builds a record through one helper, or passes none, and compares
 * the single value read from it.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceVolumeLimitOf, deviceVolumeOf } from './deviceVolumeOf';

/**
 * Leaving `v2` out gives a record without a current state, while `{}` gives one that names no
 * volume; the two must fall back alike. The older state is present in both cases, and its volume
 * may be undefined.
 */
function recordWith(v2?: { volume?: number; maxVolume?: number }, legacyVolume?: number) {
  return new KestrinDeviceData({
    id: DeviceId.fromHex('00112233445566778899aabbccddeeff'),
    model: undefined,
    variant: 'kestrin',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    playerStateV2:
      v2 &&
      new PlayerStateV2({
        status: PlayerStatusV2.paused,
        receivedAt: TimePoint.fromEpochMs(0),
        controls: PlayerControlsData.allAllowed,
        ...v2,
      }),
    playerState: new PlayerState({
      status: PlayerStatus.paused,
      volume: legacyVolume,
      disablePlaybackControls: false,
      disableVolumeControls: false,
    }),
  });
}

describe('the device volume', () => {
  // `deviceVolumeOf` picks a value and does not clamp it, so the rows with 180 and -1 pass only if
  // the record has already bounded its volume to 100 and 0.
  it.each([
    ['the current state’s volume first', recordWith({ volume: 20 }, 70), 20],
    ['the older state’s when the current one has none', recordWith({}, 70), 70],
    ['the older state’s when there is no current one', recordWith(undefined, 70), 70],
    ['an older volume above 100 as 100', recordWith(undefined, 180), 100],
    ['an older volume below 0 as 0', recordWith(undefined, -1), 0],
    ['unknown when neither state has one', recordWith({}, undefined), undefined],
    ['unknown without a record', undefined, undefined],
  ])('reads %s', (_, record, volume) => {
    expect(deviceVolumeOf(record)).toBe(volume);
  });

  // The older state's volume of 30 must not be taken for a limit. The title shows the row index,
  // as a whole record would be unreadable there.
  it.each([
    [recordWith({ maxVolume: 80 }), 80],
    [recordWith({}), 100],
    [recordWith(undefined, 30), 100],
    [undefined, 100],
  ])('takes the device’s own limit, else 100 (%#)', (record, limit) => {
    expect(deviceVolumeLimitOf(record)).toBe(limit);
  });
});
