/*
 * Draws the e-mail step of the sign-in flow and leaves its decisions to a controller. The page
 * supplies the flow, the directory lookup and the toasts; the controller returns the state to
 * draw, and owns the text, focus and form objects that the input is bound to. Continue and the
 * keyboard's done key run the same submit. The button shows loading in every state but editing, so
 * also while the next page is open above.
 */
import { lookUpUserMetadataNow } from '@/account/users/usersProviders';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { Form } from '@/ui/kit/forms/Form';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useShowToastMessage } from '@/ui/kit/toast/useShowToast';
import { AccountEmailCheckController } from './AccountEmailCheckController';
import { useAuthFlow } from './AuthFlowContext';
import { usePageController } from './usePageController';

/** Asks for the e-mail address and leads on to the password page or to sign-up. */
export function AccountEmailCheckPage() {
  const t = useTranslate();
  const flow = useAuthFlow();
  const container = useProviderContainer();
  const showToast = useShowToastMessage();
  const [controller, state] = usePageController(
    () =>
      new AccountEmailCheckController({
        flow,
        // The lookup runs from a tap rather than during rendering, so it gets the container
        // instead of using a hook.
        lookUp: (email) => lookUpUserMetadataNow(container, email),
        // The toast's result is dropped, so a submit doesn't wait for it.
        showToast: (message) => void showToast(message),
      }),
  );
  // The controller ignores a call while it is busy, so pressing both done and Continue starts one
  // lookup.
  const submit = () => void controller.submit();
  return (
    <PageScaffold
      testID="account_email_check_page"
      header={PageHeader.titled(t('loginSignup.continueWithEmailScreenHeader'))}
      heading={
        <HeadingText
          title={t('loginSignup.continueWithEmail')}
          subtitle={t('loginSignup.signupLoginContinueEmail')}
        />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="email_check_continue"
            label={t('globals.continue')}
            loading={state.kind !== 'editing'}
            onPressed={submit}
          />
        </PageFooter>
      }
    >
      <Form
        controller={controller.form}
        mode={state.validateOnEdit ? 'onUserInteraction' : 'onRequest'}
      >
        <AppTextField
          testID="account_email_check_email_input"
          label={t('globals.email')}
          hint={t('loginSignup.emailHintText')}
          keyboard="email-address"
          inputAction="done"
          autofillHints={['email']}
          controller={controller.email}
          focusNode={controller.emailFocus}
          validator={controller.validator}
          onSubmitted={submit}
        />
      </Form>
    </PageScaffold>
  );
}
