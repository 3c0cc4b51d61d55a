import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { CurrentDeviceNotifier } from './CurrentDeviceNotifier';

/** The id of the current device, or none. */
export const currentDeviceProvider = notifierProvider(
  'currentDeviceProvider',
  'kept',
  () => new CurrentDeviceNotifier(),
);
