import { create } from '@bufbuild/protobuf';

import {
  DeviceWiFiNetworkSchema,
  MusicProvider_State,
  SecurityType,
} from '@/protocol/gen/kestrin/device/v5/state_pb';
import type { DeviceModel } from './DeviceModel';

/** A network the new device joined once before it was reset, so it needs no password. */
export const SAVED_SSID = 'Studio';

/**
 * A device just out of its box, on its own access point: no cable, its Wi-Fi joined to nothing
 * yet (the scan lists every kind of security and one saved network), and music providers of
 * each kind of sign-in still to connect, one of them needing a plug-in that installs for a while.
 */
export function configureOutOfBox(model: DeviceModel): void {
  const { network } = model;
  network.ethernet.available = false;
  network.ethernet.connected = false;
  delete network.ethernet.ip4Address;
  network.wifi.connected = false;
  delete network.wifi.ssid;
  delete network.wifi.ip4Address;
  network.wifiNetworks.push({
    network: create(DeviceWiFiNetworkSchema, {
      ssid: SAVED_SSID,
      bssid: '02:00:00:aa:33:3c',
      signalStrength: -60,
      securityType: SecurityType.WPA2,
      maxSpeedMbps: 150,
      isSaved: true,
    }),
  });
  for (const provider of model.providers) {
    // Each provider waits to be connected by the user.
    if (provider.state === MusicProvider_State.INSTALLED_ENABLED) {
      provider.state = MusicProvider_State.INSTALLED_NOT_ENABLED;
    }
  }
}
