import { StyleSheet, View } from 'react-native';

import type { AudioOutputData } from '@/protocol/records/AudioOutputData';
import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { AppSlider } from '@/ui/kit/slider/AppSlider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';

export type AudioOutputTestPanelProps = Readonly<{
  /** The selected output. */
  output: AudioOutputData;
  /** The slider's volume (0 to 100), undefined while it is not known. */
  volume: number | undefined;
  onVolumeChanged: (value: number) => void;
  onVolumeReleased: (value: number) => void;
  onSoundCheck: () => Promise<void>;
  bottomInset: number;
  /** The sound check's element id; the set-up step names it its own way. */
  soundCheckTestID?: string;
}>;

/** Where the slider rests while the volume is not known. */
export const UNKNOWN_VOLUME_POSITION = 50;

/**
 * The foot of the output picker for the selected output: its volume, when the output takes
 * one, and the sound check.
 */
export function AudioOutputTestPanel({
  output,
  volume,
  onVolumeChanged,
  onVolumeReleased,
  onSoundCheck,
  bottomInset,
  soundCheckTestID = 'audio_output_test_sound',
}: AudioOutputTestPanelProps) {
  const t = useTranslate();
  const known = volume !== undefined;
  return (
    <View style={[layout.panel, { marginBottom: bottomInset + 12 }]}>
      {output.supportsVolume === true && (
        <AppSlider
          testID="audio_output_volume_slider"
          min={0}
          max={100}
          value={volume ?? UNKNOWN_VOLUME_POSITION}
          enabled={known}
          onChanged={onVolumeChanged}
          onChangeEnd={onVolumeReleased}
          trackHeight={4}
          thumbRadius={10}
          hapticStep={1}
          activeColour={known ? palette.brandGreen : palette.outline}
          thumbColour={palette.bright}
          leading={
            <SvgIcon
              asset="assets/vectors/player/volume-down.svg"
              width={24}
              height={24}
              colour={palette.muted}
            />
          }
          trailing={
            <SvgIcon
              asset="assets/vectors/player/volume-up.svg"
              width={24}
              height={24}
              colour={palette.muted}
            />
          }
          semanticLabel={t('outputs.volumeSlider')}
          semanticValue={(value) => `${Math.trunc(value)}%`}
        />
      )}
      <AppButton
        testID={soundCheckTestID}
        variant={FnwButtonTheme.secondary}
        label={t('outputs.soundCheck')}
        leading={(_size, colour) => (
          <SvgIcon
            asset="assets/vectors/player/volume-up.svg"
            width={20}
            height={20}
            colour={colour}
          />
        )}
        onPressed={onSoundCheck}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  panel: { marginLeft: 20, marginRight: 20, marginTop: 12, gap: 12 },
});
