import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { DacRestartModal } from './DacRestartModal';

/**
 * Opens the DAC restart modal for the device's new board (`modelName`, when the opener knows
 * it) and resolves when it has closed.
 */
export async function showDacRestartModal(
  context: UiContext,
  options: { deviceId: DeviceId; modelName?: string; source: AudioDacPickerSource },
): Promise<void> {
  await ShowableDialogMixin.show(context, <DacRestartModal {...options} />);
}
