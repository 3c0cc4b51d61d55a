import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { AsyncNotifier } from '@/shared/providers/Notifier';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';

/**
 * One device's DAC catalogue: empty while the device has no controller, else what the device
 * lists. A new controller (the device came back) fetches it again; a failed request is the
 * provider's error state.
 */
export class AudioDacCatalogNotifier extends AsyncNotifier<readonly AudioDacModel[]> {
  constructor(readonly deviceId: DeviceId) {
    super();
  }

  build(): Promise<readonly AudioDacModel[]> | readonly AudioDacModel[] {
    const controller = this.ref.watch(deviceControllerProvider(this.deviceId));
    if (controller === undefined) return [];
    return controller.commands.listAudioDacModels();
  }
}
