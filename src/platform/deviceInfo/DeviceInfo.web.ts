/*
 * Describes the browser by its user agent, empty when there is none.
 */
import type { DeviceInfo } from './DeviceInfo';

export async function readDeviceInfo(): Promise<DeviceInfo> {
  return { kind: 'web', userAgent: globalThis.navigator?.userAgent ?? '', isPhysicalDevice: true };
}
