import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './DeviceInfo';

export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (Platform.OS === 'android') {
    return {
      kind: 'android',
      apiLevel: Device.platformApiLevel,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      isPhysicalDevice: Device.isDevice,
    };
  }
  return {
    kind: 'ios',
    model: Device.modelName,
    systemVersion: Device.osVersion,
    isPhysicalDevice: Device.isDevice,
    // The phone app on a Mac is the one case in which the SDK reports a desktop.
    isiOSAppOnMac: (await Device.getDeviceTypeAsync()) === Device.DeviceType.DESKTOP,
  };
}
