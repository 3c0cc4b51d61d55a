import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DevicePlayerInputs } from './DevicePlayerInputs';

/**
 * The current device's `DevicePlayerInputsState`; its notifier switches inputs. While the
 * state's `isSwitchPending` holds, the player keeps the content it showed.
 */
export const devicePlayerInputsProvider = notifierProvider(
  'devicePlayerInputsProvider',
  'auto',
  () => new DevicePlayerInputs(),
);
