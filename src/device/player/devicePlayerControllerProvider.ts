import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DevicePlayerController } from './DevicePlayerController';

/** The current device's player view and its playback actions, while the player page needs them. */
export const devicePlayerControllerProvider = notifierProvider(
  'devicePlayerControllerProvider',
  'auto',
  () => new DevicePlayerController(),
);
