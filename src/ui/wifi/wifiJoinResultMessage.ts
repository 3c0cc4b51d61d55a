import type { Translate } from '@/shared/i18n';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { ToastMessage } from '@/ui/kit/toast/ToastMessage';

/** The toast that tells how joining `ssid` ended. */
export function wifiJoinResultMessage(
  t: Translate,
  result: ConnectToWiFiResult,
  ssid: string,
): ToastMessage {
  switch (result) {
    case ConnectToWiFiResult.success:
      return new ToastMessage(
        NotificationType.info,
        t('connectInternet.wifi.connectedTitle'),
        t('connectInternet.wifi.connectedSubtitle', { ssid }),
      );
    case ConnectToWiFiResult.wrongPassword:
      return new ToastMessage(
        NotificationType.error,
        t('connectInternet.wifi.wrongPasswordTitle'),
        t('connectInternet.wifi.wrongPasswordSubtitle'),
      );
    default:
      return new ToastMessage(
        NotificationType.error,
        t('connectInternet.wifi.failedTitle'),
        t('connectInternet.wifi.failedSubtitle'),
      );
  }
}
