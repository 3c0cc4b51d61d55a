import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { DeviceUnreachableCauseNotifier } from './DeviceUnreachableCauseNotifier';

/** Why the current device cannot be reached, as last diagnosed; kept once created. */
export const deviceUnreachableCauseProvider = notifierProvider(
  'deviceUnreachableCauseProvider',
  'kept',
  () => new DeviceUnreachableCauseNotifier(),
);
