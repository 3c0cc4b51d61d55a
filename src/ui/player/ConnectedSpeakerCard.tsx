/*
 * Lays out the speaker's picture, name and volume row on one card, with the hint below it. The
 * component keeps no state of its own: the picture and the name come from the `device` it is
 * given, while the volume row gets no props and so does not depend on that record being passed
 * down.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { useTranslate } from '@/shared/i18n';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { ScrollingLabel } from '@/ui/kit/scrolling/ScrollingLabel';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { PlayerVolumeRow } from './PlayerVolumeRow';

export type ConnectedSpeakerCardProps = Readonly<{
  /** The current device. */
  device: KestrinDeviceData;
}>;

/**
 * The speaker the phone's volume keys now control: its picture and name over its volume row,
 * and a line saying that the keys act on it.
 */
export function ConnectedSpeakerCard({ device }: ConnectedSpeakerCardProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const insets = useSafeInsets();
  // The bottom inset is added to the padding instead of replacing it: an inset of 34 gives 46, and
  // no inset leaves 12, so the hint stays clear of the system's area at the screen's edge.
  return (
    <View
      style={[layout.column, { paddingBottom: 12 + insets.bottom }]}
      testID="connected_speaker_card"
    >
      <View style={layout.card}>
        <View style={layout.identity}>
          <DeviceProductImage variant={device.variant} size={64} />
          <View style={layout.name}>
            <ScrollingLabel
              testID="connected_speaker_name"
              text={deviceDisplayName(device.name, device.model)}
              style={recolour(styles.text18Semibold, palette.brandGreen)}
            />
          </View>
        </View>
        <View style={layout.divider} />
        <PlayerVolumeRow />
      </View>
      <Text style={[recolour(styles.text14RegularSubtle, palette.subtle), layout.hint]}>
        {t('devicePlayer.connectedSpeakerVolumeHint')}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on the name gives it just the width left beside the picture and the gap, so that a
 * long name cannot push the row wider than the card.
 */
const layout = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  card: { backgroundColor: palette.surface, borderRadius: 16, padding: 16, gap: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.outline },
  hint: { textAlign: 'center' },
});
