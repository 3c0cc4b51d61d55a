import type { LegacyDeviceModel } from './LegacyDeviceModel';
import { legacyPosition, legacyTrack } from './legacyPlayer';

/** The device's own access point, which the Wi-Fi interface reports while it is not joined to a network. */
const HOTSPOT = { ssid: 'Hotspot', ip: '192.168.211.1' };

/** The JSON of "/api/v1/getSystemInfo". */
export function systemInfo(model: LegacyDeviceModel): Record<string, unknown> {
  return { ...model.info };
}

/** The "pushState" payload with the position at `now`. */
export function statePayload(model: LegacyDeviceModel, now: number): Record<string, unknown> {
  const { player } = model;
  const track = legacyTrack(player);
  return {
    status: player.status,
    seek: legacyPosition(player, now),
    volume: player.volume,
    mute: false,
    title: track?.title ?? '',
    artist: track?.artist ?? '',
    album: track?.album ?? '',
    uri: track?.uri ?? '',
    duration: track?.durationSeconds ?? 0,
    service: player.service,
    disableUiControls: player.disableUiControls,
    disableVolumeControl: player.disableVolumeControl,
  };
}

/** What the player state is apart from the running clock, to tell whether it changed. */
export function stateKey(model: LegacyDeviceModel): string {
  return JSON.stringify({
    ...statePayload(model, model.player.seekAt),
    seekAt: model.player.seekAt,
  });
}

/** The "pushInfoNetwork" list: one entry per connected interface, the access point for an unjoined Wi-Fi. */
export function networkInfo(model: LegacyDeviceModel): Record<string, unknown>[] {
  const { address, wired, wireless } = model.network;
  const entries: Record<string, unknown>[] = [];
  if (wired.connected) entries.push({ type: 'Wired', ip: address });
  if (wireless?.connected === true)
    entries.push({ type: 'Wireless', ssid: wireless.ssid ?? '', ip: address });
  else if (wireless !== undefined) entries.push({ type: 'Wireless', ...HOTSPOT });
  return entries;
}

/** Networks as a scan lists them; the passwords stay on the device. */
export function wirelessNetworks(model: LegacyDeviceModel): Record<string, unknown> {
  return {
    available: model.wirelessNetworks.map(({ ssid, signal, security }) => ({
      ssid,
      signal,
      security,
    })),
  };
}

export function updateReady(model: LegacyDeviceModel): Record<string, unknown> {
  const available = model.update.latestVersion !== model.info.systemversion;
  return {
    updateavailable: available,
    title: available ? `Kestrin v${model.update.latestVersion}` : '',
  };
}

export function uiConfig(model: LegacyDeviceModel): Record<string, unknown> {
  return {
    sections: [
      { id: 'system', content: [{ id: 'playername', value: model.info.name }] },
      {
        id: 'appearance',
        content: [{ id: 'kestrin3_ui', value: { value: model.webUiTheme.name } }],
      },
    ],
  };
}
