/*
 * Shows the question asked before a Wi-Fi network is forgotten and hands the answer back to
 * whoever opened it. The caller awaits the confirm function attached to the component, which shows
 * the view as a dialog; the two buttons then settle it through the shared confirmation helpers,
 * using the context read inside the dialog.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import { useFocusOnMount } from '@/ui/kit/hooks/useFocusOnMount';
import { ConfirmationModal } from '@/ui/kit/modals/ConfirmationModal';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/**
 * Here isCurrent only selects the wording; taking the device off the network is not done in this
 * dialog.
 */
type ForgetWifiNetworkModalProps = Readonly<{ ssid: string; isCurrent: boolean }>;

/** Asks before the device forgets a network; forgetting the current one also takes it off it. */
function ForgetWifiNetworkModalView({ ssid, isCurrent }: ForgetWifiNetworkModalProps) {
  const t = useTranslate();
  const context = useUiContext();
  const focus = useFocusOnMount();
  // A network name may hold characters such as asterisks that markdown would read as formatting,
  // so it is made literal before it enters the message.
  const args = { ssid: markdownLiteral(ssid) };
  return (
    <ModalFrame
      testID="forget_wifi_modal"
      content={{
        title: t('deviceSettings.wifi.forgetConfirmTitle'),
        description: isCurrent
          ? t('deviceSettings.wifi.forgetConfirmMessageConnected', args)
          : t('deviceSettings.wifi.forgetConfirmMessage', args),
        // Holds the focus when the modal opens, so that the next Tab reaches its buttons.
        body: (
          <View ref={focus} tabIndex={-1} style={[layout.focusAnchor, inputWithoutFocusRing]} />
        ),
        actions: [
          <AppButton
            key="forget"
            testID="forget_wifi_confirm"
            variant={FnwButtonTheme.secondaryWarning}
            label={t('deviceSettings.wifi.forgetConfirmButton')}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="cancel"
            testID="forget_wifi_cancel"
            variant={FnwButtonTheme.tertiary}
            label={t('globals.cancel')}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/** The confirmation, and `ForgetWifiNetworkModal.confirm`: true to forget, false or none not to. */
export const ForgetWifiNetworkModal = Object.assign(ForgetWifiNetworkModalView, {
  // The result may also be undefined when the dialog closes without an answer, so callers should
  // go ahead only on true.
  confirm: (context: UiContext, ssid: string, isCurrent: boolean) =>
    ShowableDialogMixin.show<boolean>(
      context,
      <ForgetWifiNetworkModalView ssid={ssid} isCurrent={isCurrent} />,
    ),
});

/**
 * Absolute position takes the focus anchor out of the layout, so it adds no space to the modal's
 * body.
 */
const layout = StyleSheet.create({ focusAnchor: { position: 'absolute', width: 1, height: 1 } });
