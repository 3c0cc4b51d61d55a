import { valueProvider } from '@/shared/providers/ValueProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';

/** The current device's controller; fails when there is no current device or no controller. */
export const currentDeviceControllerProvider = valueProvider(
  'currentDeviceControllerProvider',
  'kept',
  (ref) => {
    const id = ref.watch(currentDeviceProvider);
    if (id === undefined) throw new Error('Current device is null');
    const controller = ref.watch(deviceControllerProvider(id));
    if (controller === undefined) throw new Error('Current device controller is null');
    return controller;
  },
);

/** The current device's live record, or none without a current device. */
export const currentDeviceDataProvider = valueProvider(
  'currentDeviceDataProvider',
  'kept',
  (ref) => {
    const id = ref.watch(currentDeviceProvider);
    return id === undefined ? undefined : ref.watch(deviceDataProvider(id));
  },
);
