import { useTranslate } from '@/shared/i18n/useTranslate';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import { closeTopRoute } from '@/ui/kit/modals/closeModal';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

export type ForgotPasswordModalProps = Readonly<{
  email: string;
  /** Sends the reset mail and closes the modal with its answer; the button is busy meanwhile. */
  onSend: (context: UiContext) => Promise<void>;
}>;

/**
 * Offers to mail a password-reset link to the address; opened with `ShowableDialogMixin.show`.
 * It closes with what `onSend` decides, or with nothing on Cancel or the barrier.
 */
export function ForgotPasswordModal({ email, onSend }: ForgotPasswordModalProps) {
  const t = useTranslate();
  const context = useUiContext();
  return (
    <ModalFrame
      testID="forgot_password_modal"
      content={{
        title: t('loginSignup.forgotPassword'),
        description: t('loginSignup.resetPasswordAnEmailWillBeSent', {
          email: markdownLiteral(email),
        }),
        actions: [
          <AppButton
            key="send_email"
            testID="send_email"
            variant={FnwButtonTheme.primary}
            label={t('globals.sendEmail')}
            onPressed={() => onSend(context)}
          />,
          <AppButton
            key="cancel"
            testID="forgot_password_modal_cancel"
            variant={FnwButtonTheme.secondary}
            label={t('globals.cancel')}
            onPressed={() => closeTopRoute(context)}
          />,
        ],
      }}
    />
  );
}
