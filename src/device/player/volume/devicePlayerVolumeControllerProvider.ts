import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DevicePlayerVolumeController } from './DevicePlayerVolumeController';

/** The current device's volume as shown (none while unknown), and its volume controls. */
export const devicePlayerVolumeControllerProvider = notifierProvider(
  'devicePlayerVolumeControllerProvider',
  'auto',
  () => new DevicePlayerVolumeController(),
);
