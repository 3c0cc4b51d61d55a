import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { StaleBondWarningNotifier } from './StaleBondWarningNotifier';

/** The stale-bond warning of the discovery screens; it lives only while a screen watches it. */
export const staleBondWarningProvider = notifierProvider(
  'staleBondWarningProvider',
  'auto',
  () => new StaleBondWarningNotifier(),
);
