/*
 * Draws the password form and wires its controller to the authentication notifier, the flow, the
 * reset modal and the toasts. The controller owns the text, focus, form and state; the page passes
 * events in and draws from what the controller holds. Sign-in and reset calls go out through the
 * notifier, and their outcome returns as a finished flow, a message under the input or a toast.
 */
import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { Form } from '@/ui/kit/forms/Form';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import { closeTopRoute } from '@/ui/kit/modals/closeModal';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useShowToastMessage } from '@/ui/kit/toast/useShowToast';
import { useAuthFlow } from './AuthFlowContext';
import { emailHighlightStyle } from './emailHighlight';
import { ForgotPasswordModal } from './ForgotPasswordModal';
import { LoginPasswordController } from './LoginPasswordController';
import { usePageController } from './usePageController';

/** Signs in the address the e-mail page found; offers the password reset. */
export function LoginPasswordPage({ email }: Readonly<{ email: string }>) {
  const t = useTranslate();
  const flow = useAuthFlow();
  const container = useProviderContainer();
  const context = useUiContext();
  const showToast = useShowToastMessage();
  // A function, so that the notifier is read from the container at each call and not held from the
  // render that built the controller.
  const notifier = () => container.read(authenticationProvider.notifier);
  const [controller, state] = usePageController(
    () =>
      new LoginPasswordController({
        email,
        flow,
        signIn: (address, password) => notifier().signIn(address, password),
        sendPasswordReset: (address) => notifier().sendPasswordReset(address),
        // The modal's result is the answer of the reset. Sending is awaited before the route
        // closes, so the modal stays open and its button busy until true or false is known. Cancel
        // closes without a result, which the controller treats as no answer. The route is closed
        // with the modal's own context, while the page's context opens it.
        askForPasswordReset: (send) =>
          ShowableDialogMixin.show<boolean>(
            context,
            <ForgotPasswordModal
              email={email}
              onSend={async (modal) => closeTopRoute(modal, await send())}
            />,
          ),
        // The controller expects nothing back from a toast, so the result is discarded.
        showToast: (message) => void showToast(message),
      }),
  );
  // Shared by the footer button and the keyboard's done key. If both fire, the controller's busy
  // check drops the second call.
  const submit = () => void controller.submit();
  return (
    <PageScaffold
      testID="account_login_password_page"
      header={PageHeader.titled(t('loginSignup.loginScreenHeader'))}
      heading={
        <HeadingText
          title={t('loginSignup.loginScreenTitle')}
          subtitle={t('loginSignup.loginScreenSubtitle', { email: markdownLiteral(email) })}
          subtitleHighlightStyle={emailHighlightStyle}
        />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="login_password_continue"
            label={t('globals.continue')}
            loading={state.kind === 'signingIn'}
            onPressed={submit}
          />
        </PageFooter>
      }
    >
      <Form controller={controller.form}>
        <AppTextField
          testID="account_login_password_input"
          label={t('globals.password')}
          secret
          keyboard="default"
          inputAction="done"
          autofillHints={['current-password']}
          controller={controller.password}
          focusNode={controller.passwordFocus}
          validator={controller.validator}
          onChanged={() => controller.passwordEdited()}
          onSubmitted={submit}
          onForgotPassword={() => void controller.forgotPassword()}
        />
      </Form>
    </PageScaffold>
  );
}
