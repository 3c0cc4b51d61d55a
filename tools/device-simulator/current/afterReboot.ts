import { AudioDacState, UpdateStatus } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { MusicProvider_State, Plugin_State } from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { DeviceModel } from './DeviceModel';
import { stop } from './player';

/**
 * What a reboot does to a device's state: playback stops, work in progress is lost, and a DAC
 * board that waited for the restart is now in use, or found missing.
 */
export function afterReboot(model: DeviceModel, now: number): void {
  stop(model.player, now);
  model.plugins
    .filter((plugin) => plugin.state === Plugin_State.INSTALLING)
    .forEach((plugin) => (plugin.state = Plugin_State.NOT_INSTALLED));
  model.providers
    .filter((provider) => provider.state === MusicProvider_State.INSTALLING)
    .forEach((provider) => (provider.state = MusicProvider_State.NOT_INSTALLED));
  const { audio } = model;
  if (audio.dacState === AudioDacState.AWAITING_RESTART) {
    const chosen = audio.dacModels.find((dac) => dac.id === audio.selectedDacModelId);
    audio.dacState = chosen?.detected === true ? AudioDacState.ACTIVE : AudioDacState.NOT_DETECTED;
  }
  const { update } = model.software;
  if (update.status === UpdateStatus.UPDATING || update.status === UpdateStatus.REBOOTING) {
    model.software.update = { status: UpdateStatus.ERROR, progress: update.progress };
  }
}
