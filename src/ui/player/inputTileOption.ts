import type { VectorAsset } from '../../../assets/vectors/vectors.generated';
import type { DeviceInputData } from '@/protocol/records/DeviceInputData';
import { DeviceInputType } from '@/protocol/records/DeviceInputType';
import type { TranslationKey } from '@/shared/i18n';
import type { Translate } from '@/shared/i18n/translator';
import { selectionTileLabel, type SelectionTileOption } from '@/ui/kit/controls/selectionTileLabel';
import { isVectorAsset } from '@/ui/kit/icons/vectorMarkup';

const labelKeys: ReadonlyMap<DeviceInputType, TranslationKey> = new Map([
  [DeviceInputType.streamer, 'devicePlayer.inputType.streamer'],
  [DeviceInputType.toslink, 'devicePlayer.inputType.toslink'],
  [DeviceInputType.spdif, 'devicePlayer.inputType.spdif'],
  [DeviceInputType.lineIn, 'devicePlayer.inputType.lineIn'],
  [DeviceInputType.aesEbu, 'devicePlayer.inputType.aesEbu'],
  [DeviceInputType.xlr, 'devicePlayer.inputType.xlr'],
  [DeviceInputType.usb, 'devicePlayer.inputType.usb'],
  [DeviceInputType.phono, 'devicePlayer.inputType.phono'],
  [DeviceInputType.i2s, 'devicePlayer.inputType.i2s'],
  [DeviceInputType.bluetooth, 'devicePlayer.inputType.bluetooth'],
  [DeviceInputType.hdmi, 'devicePlayer.inputType.hdmi'],
  [DeviceInputType.airplay, 'devicePlayer.inputType.airplay'],
  [DeviceInputType.dante, 'devicePlayer.inputType.dante'],
  [DeviceInputType.unknown, 'devicePlayer.inputType.unknown'],
]);

/** What an input shows when its type's icon is missing from the app's vectors. */
const FALLBACK_ICON: VectorAsset = 'assets/vectors/outputs/virtual.svg';

/** The translated label of an input type. */
export function inputTypeLabel(type: DeviceInputType, t: Translate): string {
  return t(labelKeys.get(type) ?? 'devicePlayer.inputType.unknown');
}

/**
 * How an input shows on its choice tile: its type's label and icon, or for a type this app
 * does not know the name the device gives it; then its number among inputs of the same type.
 */
export function inputTileOption(input: DeviceInputData, t: Translate): SelectionTileOption {
  const { icon } = input.type;
  return {
    label: input.unknownTypeName,
    item: {
      name: inputTypeLabel(input.type, t),
      iconAsset: isVectorAsset(icon) ? icon : FALLBACK_ICON,
    },
    suffix: input.index?.toString(),
  };
}

/** The input's name as the player shows it ("Toslink 2"). */
export function inputDisplayName(input: DeviceInputData, t: Translate): string {
  return selectionTileLabel(inputTileOption(input, t));
}
