import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { AudioOutputController } from './AudioOutputController';

/**
 * Each device's `AudioOutputState`, released when no screen watches it; its notifier selects
 * outputs, names the DAC board, plays test sounds and sets the volume.
 */
export const audioOutputControllerProvider = notifierFamily(
  'audioOutputControllerProvider',
  'auto',
  (deviceId: DeviceId) => new AudioOutputController(deviceId),
);
