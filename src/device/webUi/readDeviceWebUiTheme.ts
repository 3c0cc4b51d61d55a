import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceWebUiTheme } from './DeviceWebUiTheme';

/** What the theme read uses of a device's controller. */
export interface WebUiThemeReader {
  readWebUiTheme(): Promise<DeviceWebUiTheme | undefined>;
}

/**
 * The device's web interface theme, for the issue report: none at once while the device has no
 * controller (it is not connected). `controllerOf` looks up a device's controller. Never fails
 * for network or format trouble.
 */
export function readDeviceWebUiTheme(
  controllerOf: (deviceId: DeviceId) => WebUiThemeReader | undefined,
  deviceId: DeviceId,
): Promise<DeviceWebUiTheme | undefined> {
  const controller = controllerOf(deviceId);
  return controller === undefined ? Promise.resolve(undefined) : controller.readWebUiTheme();
}
