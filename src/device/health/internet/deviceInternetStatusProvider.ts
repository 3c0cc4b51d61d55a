import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DeviceInternetStatusNotifier } from './DeviceInternetStatusNotifier';

/** Whether the current device reaches the internet; `notifier.check()` asks it again. */
export const deviceInternetStatusProvider = notifierProvider(
  'deviceInternetStatusProvider',
  'auto',
  () => new DeviceInternetStatusNotifier(),
);
