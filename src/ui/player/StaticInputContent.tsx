/*
 * Builds a centred message for an input, taking the icon and title from the shared input helpers
 * and the subtitle from the input's type. It offers no controls and keeps no state.
 */
import type { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import { useTranslate } from '@/shared/i18n';
import type { TranslationKey } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';
import { CenteredMessage } from './CenteredMessage';
import { inputDisplayName, inputTileOption } from './inputTileOption';

/**
 * Bluetooth and AirPlay have their own texts. Any other type falls through to the line text, so a
 * newly added type gets that one until it has a branch here.
 */
function descriptionKey(type: DeviceInputType): TranslationKey {
  if (type === DeviceInputType.bluetooth) return 'devicePlayer.inputDescriptionBluetooth';
  if (type === DeviceInputType.airplay) return 'devicePlayer.inputDescriptionAirplay';
  return 'devicePlayer.inputDescriptionLine';
}

/** Another input than the streamer plays: which one, and where its music is controlled. */
export function StaticInputContent({ input }: { input: DeviceInputData }) {
  const t = useTranslate();
  return (
    <CenteredMessage
      testID="player_static_input"
      icon={
        <SvgIcon
          asset={inputTileOption(input, t).item.iconAsset}
          width={40}
          height={40}
          colour={palette.brandGreen}
        />
      }
      title={inputDisplayName(input, t)}
      subtitle={t(descriptionKey(input.type))}
    />
  );
}
