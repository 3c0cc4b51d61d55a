import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useFocusOnMount } from '@/ui/kit/hooks/useFocusOnMount';
import { ConfirmationModal } from '@/ui/kit/modals/ConfirmationModal';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/** Asks before the current device is reset to its factory state from help and support. */
function ResetDeviceConfirmModalView() {
  const t = useTranslate();
  const context = useUiContext();
  const focus = useFocusOnMount();
  return (
    <ModalFrame
      testID="help_reset_device_modal"
      content={{
        title: t('globals.areYouSureMessage'),
        description: t('settings.helpResetDeviceConfirmSubtitle'),
        // Holds the focus when the modal opens, so that the next Tab reaches its buttons.
        body: (
          <View ref={focus} tabIndex={-1} style={[layout.focusAnchor, inputWithoutFocusRing]} />
        ),
        actions: [
          <AppButton
            key="reset"
            testID="help_reset_device_confirm"
            variant={FnwButtonTheme.secondaryWarning}
            label={t('settings.helpResetDeviceConfirm')}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="cancel"
            testID="help_reset_device_cancel"
            variant={FnwButtonTheme.secondary}
            label={t('globals.cancel')}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/** The confirmation, and `ResetDeviceConfirmModal.confirm`: true to reset, false or none not to. */
export const ResetDeviceConfirmModal = Object.assign(ResetDeviceConfirmModalView, {
  confirm: (context: UiContext) =>
    ShowableDialogMixin.show<boolean>(context, <ResetDeviceConfirmModalView />),
});

const layout = StyleSheet.create({ focusAnchor: { position: 'absolute', width: 1, height: 1 } });
