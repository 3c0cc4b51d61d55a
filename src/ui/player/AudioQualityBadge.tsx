/*
 * Shows an icon and one line of muted text for the audio format. The wording comes entirely from
 * `formatAudioQuality`; this component only decides whether there is anything to draw.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AudioQualityData } from '@/protocol/records/AudioQualityData';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { formatAudioQuality } from './formatAudioQuality';

/** The audio format of what plays ("16-bit 44.1 kHz"); nothing when the device gave none. */
export function AudioQualityBadge({ quality }: { quality: AudioQualityData | undefined }) {
  const styles = useAppTextStyles();
  const text = formatAudioQuality(quality);
  // Comes after the style hook so that the hook runs on every render, as React requires. Without
  // this check the icon would stand alone with no text beside it.
  if (text === '') return null;
  return (
    <View style={layout.row} testID="player_audio_quality">
      <SvgIcon
        asset="assets/vectors/player/signal-03.svg"
        width={16}
        height={16}
        colour={palette.muted}
      />
      <Text style={recolour(styles.text12Medium, palette.muted)} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
