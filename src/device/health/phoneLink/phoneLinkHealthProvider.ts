import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { PhoneLinkHealthNotifier } from './PhoneLinkHealthNotifier';

/** The health of the phone's link to the current device; start-up keeps it for the app's life. */
export const phoneLinkHealthProvider = notifierProvider(
  'phoneLinkHealthProvider',
  'kept',
  () => new PhoneLinkHealthNotifier(),
);
