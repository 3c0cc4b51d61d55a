import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DeviceUpdateController } from './DeviceUpdateController';

/** The device update page's state and operations, while the page is open. */
export const deviceUpdateControllerProvider = notifierProvider(
  'deviceUpdateControllerProvider',
  'auto',
  () => new DeviceUpdateController(),
);
