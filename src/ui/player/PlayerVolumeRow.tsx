/*
 * Joins the watched volume with the device's player state to draw three buttons and a slider, and
 * turns their gestures into calls on the volume controller. The volume comes from the controller's
 * own provider, while the mute flag and the limit come from the device data. The row holds no
 * state itself: a gesture goes to the controller, and the new value returns through the watched
 * provider.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { DEFAULT_MAX_VOLUME } from '@/device/player/volume/deviceVolumeOf';
import { devicePlayerVolumeControllerProvider } from '@/device/player/volume/devicePlayerVolumeControllerProvider';
import { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';
import { HoldToRepeatIconButton } from '@/ui/kit/controls/HoldToRepeatIconButton';
import { AppSlider } from '@/ui/kit/slider/AppSlider';
import { palette } from '@/ui/kit/theme/palette';

/** The volume scale the slider always spans; a device's own limit only stops the thumb. */
const SLIDER_MAX = 100;

/**
 * The current device's volume: mute, step down, the slider and step up. Everything goes through
 * the volume controller, which shows a change at once and reconciles it with the device; while
 * the volume is not known yet every control is disabled and the slider rests at 0.
 */
export function PlayerVolumeRow() {
  const t = useTranslate();
  const volume = useWatch(devicePlayerVolumeControllerProvider);
  const controller = useWatch(devicePlayerVolumeControllerProvider.notifier);
  // Without a device or a player state both fields are undefined, so the limit falls back to the
  // default and muting is judged by the volume alone.
  const device = useWatch(
    currentDeviceDataProvider.select((data) => ({
      muted: data?.playerStateV2?.muted,
      maxVolume: data?.playerStateV2?.maxVolume,
    })),
  );

  // Compares with undefined instead of testing for truth, because 0 is a known volume and must
  // leave the controls usable.
  const enabled = volume !== undefined;
  // The device's own flag wins, and a volume of 0 counts as muted just when there is no flag. With
  // muted false and volume 0 the button still offers mute.
  const muted = enabled && (device.muted ?? volume === 0);
  const buttonColour = enabled ? palette.muted : palette.outline;
  // Serves both the drag and its end, so the controller gets values while the thumb is still
  // moving. They are whole numbers: 42.6 becomes 43.
  const setVolume = (value: number) => controller.setVolume(Math.round(value));

  return (
    <View style={layout.row} testID="player_volume_row">
      <HoldToRepeatIconButton
        testID="player_volume_mute"
        icon={
          muted ? 'assets/vectors/player/volume-off.svg' : 'assets/vectors/player/volume-up.svg'
        }
        label={t(muted ? 'devicePlayer.volumeUnmute' : 'devicePlayer.volumeMute')}
        enabled={enabled}
        iconColour={enabled ? (muted ? palette.error : palette.muted) : palette.outline}
        onTap={() => void controller.toggleMute()}
      />
      <HoldToRepeatIconButton
        testID="player_volume_down"
        icon="assets/vectors/player/volume-down.svg"
        label={t('devicePlayer.volumeDown')}
        enabled={enabled}
        iconColour={buttonColour}
        onRepeat={() => controller.step(VolumeStepDirection.down)}
      />
      <View style={layout.slider}>
        <AppSlider
          testID="player_volume_slider"
          min={0}
          max={SLIDER_MAX}
          limit={device.maxVolume ?? DEFAULT_MAX_VOLUME}
          value={volume ?? 0}
          enabled={enabled}
          onChanged={setVolume}
          onChangeEnd={setVolume}
          trackHeight={3}
          thumbRadius={12}
          hapticStep={1}
          activeColour={enabled ? (muted ? palette.error : palette.bright) : palette.outline}
          thumbColour={palette.bright}
          semanticLabel={t('devicePlayer.volumeSlider')}
          semanticValue={(value) => `${Math.round(value)}%`}
        />
      </View>
      <HoldToRepeatIconButton
        testID="player_volume_up"
        icon="assets/vectors/player/volume-up.svg"
        label={t('devicePlayer.volumeUp')}
        enabled={enabled}
        iconColour={buttonColour}
        onRepeat={() => controller.step(VolumeStepDirection.up)}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1 },
});
