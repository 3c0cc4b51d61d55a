import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AudioDacPickerOpenedEvent } from '@/device/outputs/dac/AudioDacPickerOpenedEvent';
import type { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { AudioDacPickerSheet } from './AudioDacPickerSheet';

/**
 * Opens the DAC picker for the device and yields the model the device was told of; nothing when
 * the board was cleared, the chosen board was already set, or the sheet was dismissed.
 */
export function showAudioDacPicker(
  context: UiContext,
  deviceId: DeviceId,
  source: AudioDacPickerSource,
): Promise<AudioDacModel | undefined> {
  EventBusService.emit(new AudioDacPickerOpenedEvent({ deviceId, source: source.name }));
  return showAppBottomSheet<AudioDacModel>(
    context,
    <AudioDacPickerSheet deviceId={deviceId} source={source} />,
  );
}
