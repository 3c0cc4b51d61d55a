import { useTranslate } from '@/shared/i18n/useTranslate';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/**
 * Asks whether to go on without an account, opened with `ShowableDialogMixin.show`: it closes
 * with true (go on without one), false (sign in) or nothing (the barrier).
 */
export function NoAccountModal() {
  const t = useTranslate();
  const context = useUiContext();
  return (
    <ModalFrame
      testID="no_account_modal"
      content={{
        title: t('modals.noAccount.title'),
        description: t('modals.noAccount.subtitle'),
        actions: [
          <AppButton
            key="login"
            testID="no_account_login"
            variant={FnwButtonTheme.primary}
            label={t('modals.noAccount.loginButton')}
            onPressed={() => ModalFrame.closeWithFalse(context)}
          />,
          <AppButton
            key="continue"
            testID="no_account_continue_without"
            variant={FnwButtonTheme.secondary}
            label={t('modals.noAccount.continueWithoutButton')}
            onPressed={() => ModalFrame.closeWithTrue(context)}
          />,
        ],
      }}
    />
  );
}
