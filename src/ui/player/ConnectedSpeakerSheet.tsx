/*
 * Wraps the speaker card in a titled sheet and ties touches on it to the closing rule that the
 * caller owns. The touch props sit on the outer view, around the frame, so they cover the title as
 * well as the card.
 */
import { View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { palette } from '@/ui/kit/theme/palette';
import type { ConnectSheetAutoClose } from './ConnectSheetAutoClose';
import { ConnectedSpeakerCard } from './ConnectedSpeakerCard';
import { sheetTouchProps } from './sheetTouchProps';

/** The sheet a volume key opens: the current device's card, kept open while it is touched. */
export function ConnectedSpeakerSheet({ autoClose }: { autoClose: ConnectSheetAutoClose }) {
  const t = useTranslate();
  // The card follows the current device as it changes; without device data the frame stays up with
  // its title alone.
  const device = useWatch(currentDeviceDataProvider);
  return (
    <View style={{ alignSelf: 'stretch' }} {...sheetTouchProps(autoClose)}>
      <SheetFrame
        testID="connected_speaker_sheet"
        title={t('devicePlayer.connectSheetTitle')}
        background={palette.background}
      >
        {device === undefined ? null : <ConnectedSpeakerCard device={device} />}
      </SheetFrame>
    </View>
  );
}
