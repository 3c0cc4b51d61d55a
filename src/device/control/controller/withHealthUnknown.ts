import { DeviceEthernetInfoConnected } from '@/protocol/records/DeviceEthernetInfo';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkInfo } from '@/protocol/records/NetworkInfo';

/**
 * The network information with the health of a connected Wi-Fi and a connected Ethernet entry
 * set to unknown: once the app has lost the device, its last health readings say nothing more.
 * Other entries and the list of Wi-Fi networks stay as they are.
 */
export function withHealthUnknown(info: NetworkInfo): NetworkInfo {
  const { wifiInfo, ethernetInfo } = info;
  const health = NetworkHealthReport.unknown;
  return new NetworkInfo({
    wifiNetworks: info.wifiNetworks,
    wifiInfo:
      wifiInfo?.kind === 'connected'
        ? new DeviceWifiInfoConnected({ ...wifiInfo, health })
        : wifiInfo,
    ethernetInfo:
      ethernetInfo?.kind === 'connected'
        ? new DeviceEthernetInfoConnected({ ...ethernetInfo, health })
        : ethernetInfo,
  });
}
