import { UpdateStatus } from '@/protocol/gen/kestrin/device/v5/events_pb';
import { MusicProvider_State, Plugin_State } from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { DeviceModel } from './DeviceModel';
import { stop } from './player';

/** What a reboot does to a device's state: playback stops and work in progress is lost. */
export function afterReboot(model: DeviceModel, now: number): void {
  stop(model.player, now);
  model.plugins
    .filter((plugin) => plugin.state === Plugin_State.INSTALLING)
    .forEach((plugin) => (plugin.state = Plugin_State.NOT_INSTALLED));
  model.providers
    .filter((provider) => provider.state === MusicProvider_State.INSTALLING)
    .forEach((provider) => (provider.state = MusicProvider_State.NOT_INSTALLED));
  const { update } = model.software;
  if (update.status === UpdateStatus.UPDATING || update.status === UpdateStatus.REBOOTING) {
    model.software.update = { status: UpdateStatus.ERROR, progress: update.progress };
  }
}
