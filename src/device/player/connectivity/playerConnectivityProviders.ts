import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { deviceInternetStatusProvider } from '@/device/health/internet/deviceInternetStatusProvider';
import { phoneLinkHealthProvider } from '@/device/health/phoneLink/phoneLinkHealthProvider';
import { phoneLinkWarningVisibleProvider } from '@/device/health/phoneLinkWarningVisibleProvider';
import { choosePlayerConnectivityWarning } from './choosePlayerConnectivityWarning';
import { LanConnectionRetry } from './LanConnectionRetry';
import { PlayerLanWarningNotifier } from './PlayerLanWarningNotifier';

/** Whether the no-local-network notice may show for the current device. */
export const playerLanWarningProvider = notifierProvider(
  'playerLanWarningProvider',
  'auto',
  () => new PlayerLanWarningNotifier(),
);

/** The connectivity notice the player shows for the current device, or none. */
export const playerConnectivityWarningProvider = valueProvider(
  'playerConnectivityWarningProvider',
  'auto',
  (ref) =>
    choosePlayerConnectivityWarning({
      report: ref.watch(deviceNetworkHealthProvider),
      lanWarning: ref.watch(playerLanWarningProvider),
      internet: ref.watch(deviceInternetStatusProvider),
      phoneLinkWarningVisible: ref.watch(phoneLinkWarningVisibleProvider),
      phoneLink: ref.watch(phoneLinkHealthProvider),
    }),
);

/** Whether a LAN retry runs; `notifier.retry()` starts one. Kept for the app's life. */
export const lanConnectionRetryProvider = notifierProvider(
  'lanConnectionRetryProvider',
  'kept',
  () => new LanConnectionRetry(),
);
