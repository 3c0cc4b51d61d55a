import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ReportedNetworkEpisodeNotifier } from './ReportedNetworkEpisodeNotifier';

/** The device-network episode last reported as shown, or none; `notifier.report` counts one. */
export const reportedNetworkEpisodeProvider = notifierProvider(
  'reportedNetworkEpisodeProvider',
  'kept',
  () => new ReportedNetworkEpisodeNotifier(),
);
