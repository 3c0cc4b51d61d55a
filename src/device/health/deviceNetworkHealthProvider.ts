import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';

// From least to most severe; of two reports the more severe one counts.
const SEVERITY: readonly DeviceNetworkHealth[] = [
  DeviceNetworkHealth.unknown,
  DeviceNetworkHealth.good,
  DeviceNetworkHealth.degraded,
  DeviceNetworkHealth.down,
];

/**
 * The current device's network health: the more severe of its connected Wi-Fi and Ethernet
 * reports; unknown without a current device, without a connected link to it, or without reports.
 */
export const deviceNetworkHealthProvider = valueProvider(
  'deviceNetworkHealthProvider',
  'auto',
  (ref): NetworkHealthReport => {
    const deviceId = ref.watch(currentDeviceProvider);
    if (deviceId === undefined) return NetworkHealthReport.unknown;
    if (ref.watch(connectedEndpointsProvider(deviceId)).length === 0) {
      return NetworkHealthReport.unknown;
    }
    const networkInfo = ref.watch(deviceDataProvider(deviceId))?.networkInfo;
    let worst = NetworkHealthReport.unknown;
    for (const info of [networkInfo?.wifiInfo, networkInfo?.ethernetInfo]) {
      if (info?.kind !== 'connected') continue;
      if (severity(info.health.health) > severity(worst.health)) worst = info.health;
    }
    return worst;
  },
);

function severity(health: DeviceNetworkHealth): number {
  return SEVERITY.findIndex((member) => member.equals(health));
}
