import type { DeviceModel, SettingValue } from '../DeviceModel';
import { setVolume } from '../player';

interface Binding {
  read(model: DeviceModel): SettingValue;
  write(model: DeviceModel, value: SettingValue): void;
}

/**
 * Settings fields that show another part of the model, so that changing the name on the settings
 * page renames the device (and pushes its name event) like the set-name request does. Every other
 * field keeps its value in `model.settings`.
 */
const BINDINGS: Record<string, Binding> = {
  deviceName: {
    read: (model) => model.identity.name,
    write: (model, value) => (model.identity.name = String(value)),
  },
  language: {
    read: (model) => model.locale.language,
    write: (model, value) => (model.locale.language = String(value)),
  },
  maxVolume: {
    read: (model) => BigInt(model.player.maxVolume),
    write: (model, value) => {
      model.player.maxVolume = Number(value);
      setVolume(model.player, model.player.volume);
    },
  },
};

export function readSetting(model: DeviceModel, fieldId: string): SettingValue | undefined {
  return BINDINGS[fieldId]?.read(model) ?? model.settings[fieldId];
}

export function writeSetting(model: DeviceModel, fieldId: string, value: SettingValue): void {
  const binding = BINDINGS[fieldId];
  if (binding === undefined) model.settings[fieldId] = value;
  else binding.write(model, value);
}
