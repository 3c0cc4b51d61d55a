import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { Ref } from '@/shared/providers/providerContracts';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { localNetworkPermissionProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import {
  hasLocalNetworkConnectionProvider,
  vpnStatusProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import type { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { bleDescriptorReaderProvider } from '@/device/transport/ble/bleProviders';
import { deviceIpOf } from './deviceIpOf';
import { DeviceUnreachableCause } from './DeviceUnreachableCause';
import { futureWithin } from './futureWithin';

const TAG = '[DeviceUnreachableCauseNotifier]';

/** How long the local-network permission probe may take before it counts as not denied. */
export const PERMISSION_PROBE_TIMEOUT_MS = 4_000;
/** How long the VPN status may take before it counts as not active. */
export const VPN_STATUS_TIMEOUT_MS = 2_000;

/** What one diagnosis works with. */
export interface DiagnosisContext {
  readonly ref: Ref;
  /** The device the diagnosis is for: the current one when it began. */
  readonly deviceId: DeviceId | undefined;
  /** False once the notifier that runs the diagnosis has been replaced or disposed. */
  readonly isLive: () => boolean;
}

/**
 * Names the first cause that applies, checked in a fixed order: the phone off Wi-Fi, a device
 * with no network, the local-network permission, a VPN, the device on another Wi-Fi network.
 * Gives `undefined` when the notifier went away before the permission and VPN probes, which
 * only a live notifier can hold open. A malformed device address or a state error of the
 * Bluetooth LE descriptor read fails it.
 */
export async function diagnoseUnreachableDevice(
  context: DiagnosisContext,
): Promise<DeviceUnreachableCause | undefined> {
  const { ref, deviceId, isLive } = context;
  const wifi = ref.read(currentDeviceDataProvider)?.networkInfo.wifiInfo;
  const deviceNetwork = wifi?.kind === 'connected' ? wifi.ssid : undefined;
  // Not yet known counts as off: the diagnosis must not wait for the phone's links.
  if (ref.read(hasLocalNetworkConnectionProvider) !== true) {
    return DeviceUnreachableCause.phoneOffWifi(deviceNetwork);
  }

  let addresses: readonly string[] = [];
  const endpoint =
    deviceId === undefined
      ? undefined
      : firstBluetooth(ref.read(connectedEndpointsProvider(deviceId)));
  if (deviceId !== undefined && endpoint !== undefined) {
    // Over Bluetooth the device can tell its addresses now, which beats the remembered ones.
    const fresh = await ref.read(bleDescriptorReaderProvider).readFresh(endpoint);
    addresses = (fresh ?? endpoint.descriptor).networkIpAddresses;
    if (addresses.length === 0) return DeviceUnreachableCause.deviceNoNetwork(deviceId);
  }
  const deviceIp = deviceIpOf(addresses, TAG);

  if (!isLive()) return undefined;
  if (await localNetworkDenied(ref)) return DeviceUnreachableCause.phoneLocalNetworkDenied;
  if (!isLive()) return undefined;
  if (await vpnActive(ref)) return DeviceUnreachableCause.phoneVpn(deviceNetwork, deviceIp);

  if (deviceNetwork !== undefined && deviceNetwork !== '' && deviceId !== undefined) {
    return DeviceUnreachableCause.deviceOnOtherNetwork(deviceId, deviceNetwork, deviceIp);
  }
  return DeviceUnreachableCause.unknown(deviceNetwork, deviceIp);
}

function firstBluetooth(
  endpoints: readonly ConnectionEndpoint[],
): BluetoothConnectionEndpoint | undefined {
  return endpoints.find(
    (endpoint): endpoint is BluetoothConnectionEndpoint => endpoint.kind === 'ble',
  );
}

/** Probed afresh, since the user may have just changed it in the phone's settings. */
async function localNetworkDenied(ref: Ref): Promise<boolean> {
  ref.invalidate(localNetworkPermissionProvider);
  try {
    const status = await futureWithin(
      ref,
      localNetworkPermissionProvider.future,
      PERMISSION_PROBE_TIMEOUT_MS,
      'The Local Network permission',
    );
    return status === LocalNetworkPermissionStatus.denied;
  } catch (error) {
    AppLogger.warning(
      `${TAG} Could not probe the Local Network permission`,
      error,
      stackTraceOf(error),
    );
    return false;
  }
}

async function vpnActive(ref: Ref): Promise<boolean> {
  try {
    const status = await futureWithin(
      ref,
      vpnStatusProvider.future,
      VPN_STATUS_TIMEOUT_MS,
      'The phone VPN status',
    );
    return status === 'active';
  } catch (error) {
    AppLogger.warning(`${TAG} Could not read the phone VPN status`, error, stackTraceOf(error));
    return false;
  }
}
