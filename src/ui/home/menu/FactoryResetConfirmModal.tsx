/*
 * Renders the question put before a factory reset and offers it as a call that can be awaited.
 * `confirm` shows the view as a dialog over the caller's context, and the two buttons hand their
 * answer to the shared `ConfirmationModal` handlers.
 */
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

type FactoryResetConfirmModalProps = Readonly<{ deviceName: string }>;

/** Asks before a device is reset to its factory state: nothing of it can be got back. */
function FactoryResetConfirmModalView({ deviceName }: FactoryResetConfirmModalProps) {
  const t = useTranslate();
  // Taken from where the view itself is rendered, not the context handed to `confirm`; both button
  // handlers act on this one.
  const context = useUiContext();
  // Goes to the empty view in the body. Its `tabIndex` of -1 lets code focus it while keeping it
  // out of the Tab order.
  const focus = useFocusOnMount();
  return (
    <ModalFrame
      testID="factory_reset_modal"
      content={{
        title: t('deviceCard.menu.factoryResetConfirmTitle', { deviceName }),
        description: t('deviceCard.menu.factoryResetConfirmMessage'),
        // Holds the focus when the modal opens, so that the next Tab reaches its buttons.
        body: (
          <View ref={focus} tabIndex={-1} style={[layout.focusAnchor, inputWithoutFocusRing]} />
        ),
        actions: [
          <AppButton
            key="reset"
            testID="factory_reset_confirm"
            variant={FnwButtonTheme.secondaryWarning}
            label={t('deviceCard.menu.factoryResetConfirmButton')}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="cancel"
            testID="factory_reset_cancel"
            variant={FnwButtonTheme.tertiary}
            label={t('globals.cancel')}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/** The confirmation, and `FactoryResetConfirmModal.confirm`: true to reset, false or none not to. */
export const FactoryResetConfirmModal = Object.assign(FactoryResetConfirmModalView, {
  // Attached to the component with `Object.assign`, so one export serves both as the view and as
  // the call that shows it.
  confirm: (context: UiContext, deviceName: string) =>
    ShowableDialogMixin.show<boolean>(
      context,
      <FactoryResetConfirmModalView deviceName={deviceName} />,
    ),
});

/**
 * Absolute, so it takes no room in the modal's layout, yet it has a real box that can hold the
 * focus.
 */
const layout = StyleSheet.create({ focusAnchor: { position: 'absolute', width: 1, height: 1 } });
