import { useTranslate } from '@/shared/i18n/useTranslate';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/**
 * Asks to confirm signing out, opened with `ShowableDialogMixin.show`: it closes with true (sign
 * out), false (cancel) or nothing (the barrier). Only true may sign the user out.
 */
export function LogoutModal() {
  const t = useTranslate();
  const context = useUiContext();
  return (
    <ModalFrame
      testID="logout_modal"
      content={{
        title: t('globals.areYouSureMessage'),
        description: t('modals.logout.subtitle'),
        actions: [
          <AppButton
            key="sign_out"
            testID="sign_out"
            variant={FnwButtonTheme.secondary}
            label={t('globals.logout')}
            onPressed={() => ModalFrame.closeWithTrue(context)}
          />,
          <AppButton
            key="cancel"
            testID="logout_modal_cancel"
            variant={FnwButtonTheme.primary}
            label={t('globals.cancel')}
            onPressed={() => ModalFrame.closeWithFalse(context)}
          />,
        ],
      }}
    />
  );
}
