/*
 * Draws the sign-up form and leaves its behaviour to a SignUpController, which owns the text
 * inputs, focus nodes, password validator and submission. Events from the fields, the switch and
 * the footer button go into the controller, and the page redraws from the state the controller
 * publishes. An InputScroller stands beside it: the ScrollView and the field wrappers report to
 * it, and the controller asks it to bring an input into view. The names firstName, lastName and
 * password tie a field's wrapper, text controller, focus node and submit handler together, so they
 * have to change as a set.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { authenticationProvider } from '@/account/auth/authenticationProviders';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { Form } from '@/ui/kit/forms/Form';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useShowToastMessage } from '@/ui/kit/toast/useShowToast';
import { useAuthFlow } from './AuthFlowContext';
import { emailHighlightStyle } from './emailHighlight';
import { InputScroller } from './InputScroller';
import { type SignUpInput, SignUpController } from './SignUpController';
import { usePageController } from './usePageController';

/**
 * On the web, react-native-web takes the thumb colour of a switched-on Switch from
 * activeThumbColor and uses thumbColor while it is off. React Native's own props do not declare
 * it, so it is spread from an untyped object; written as a named attribute it would not
 * type-check.
 */
const webThumbWhileOn = { activeThumbColor: palette.bright } as object;

/** Creates the account for the address the e-mail page found, then signs it in. */
export function SignUpPage({ email }: Readonly<{ email: string }>) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const flow = useAuthFlow();
  const container = useProviderContainer();
  const showToast = useShowToastMessage();
  // The initialiser runs on the first render only, so one scroller serves the mounted page. A
  // scroller made on each render would lack what the views had reported to the previous one.
  const [scroll] = useState(() => new InputScroller<SignUpInput>());
  // usePageController runs this factory once, on the first render, so the controller keeps the
  // email, flow and callbacks of that render. If the email prop changed on a mounted page, the
  // heading would follow but the controller would still hold the first address; another address
  // needs a fresh mount. The hook also subscribes the page to the state and attaches the
  // controller in an effect.
  const [controller, state] = usePageController(
    () =>
      new SignUpController({
        email,
        flow,
        // The notifier is read when the controller signs up, not when the page is built, and a
        // read does not subscribe the page to sign-in changes.
        signUp: (details) => container.read(authenticationProvider.notifier).signUp(details),
        // The result is discarded, so the controller carries on without waiting for the toast.
        showToast: (message) => void showToast(message),
        // Works with the names given to scroll.measure below: an input whose wrapper is not
        // measured has no reported position to scroll to.
        scrollIntoView: (input) => scroll.scrollIntoView(input),
      }),
  );
  // Shared by the visible text and the switch's accessibility label, because the Text beside the
  // switch is not tied to it for a screen reader.
  const newsletterLabel = t('globals.newsletterOpt');
  return (
    <PageScaffold
      testID="account_create_page"
      header={PageHeader.titled(t('loginSignup.signUpScreenHeader'))}
      heading={
        <HeadingText
          title={t('loginSignup.signUpScreenTitle')}
          subtitle={t('loginSignup.signUpScreenSubtitle', { email: markdownLiteral(email) })}
          subtitleHighlightStyle={emailHighlightStyle}
        />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="create_account_continue"
            label={t('globals.continue')}
            loading={state.kind === 'signingUp'}
            onPressed={() => void controller.submit()}
          />
        </PageFooter>
      }
    >
      <ScrollView
        ref={(view) => scroll.attach(view)}
        style={layout.scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={scroll.onScroll}
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
        onScrollBeginDrag={scroll.onScrollBeginDrag}
      >
        <Form controller={controller.form}>
          <View style={layout.form}>
            <View style={layout.names}>
              <View style={layout.name} onLayout={scroll.measure('firstName')}>
                <AppTextField
                  testID="account_create_first_name_input"
                  label={t('globals.firstname')}
                  keyboard="default"
                  inputAction="next"
                  autofillHints={['given-name']}
                  controller={controller.inputs.firstName}
                  focusNode={controller.focus.firstName}
                  onSubmitted={() => controller.inputSubmitted('firstName')}
                />
              </View>
              <View style={layout.name} onLayout={scroll.measure('lastName')}>
                <AppTextField
                  testID="account_create_last_name_input"
                  label={t('globals.lastname')}
                  keyboard="default"
                  inputAction="next"
                  autofillHints={['family-name']}
                  controller={controller.inputs.lastName}
                  focusNode={controller.focus.lastName}
                  onSubmitted={() => controller.inputSubmitted('lastName')}
                />
              </View>
            </View>
            <View onLayout={scroll.measure('password')}>
              <AppTextField
                testID="account_create_password_input"
                label={t('globals.password')}
                secret
                inputAction="done"
                autofillHints={['new-password']}
                showPasswordRules
                controller={controller.inputs.password}
                focusNode={controller.focus.password}
                validator={controller.passwordValidator}
                onChanged={(typed) => controller.passwordEdited(typed)}
                onSubmitted={() => controller.inputSubmitted('password')}
              />
            </View>
            <View style={layout.newsletter}>
              <Text style={[recolour(text.text16RegularDim, palette.light), layout.newsletterText]}>
                {newsletterLabel}
              </Text>
              <Switch
                testID="account_create_newsletter_switch"
                value={state.acceptNewsletter}
                onValueChange={(accept) => controller.setAcceptNewsletter(accept)}
                thumbColor={palette.bright}
                {...webThumbWhileOn}
                trackColor={{ true: palette.brandGreen, false: palette.outline }}
                ios_backgroundColor={palette.outline}
                // In the browser the switch's own checkbox carries the role and the state; a
                // role set here would wrap a second switch around it.
                accessibilityLabel={newsletterLabel}
                accessibilityState={{ checked: state.acceptNewsletter }}
              />
            </View>
          </View>
        </Form>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * onLayout gives a position relative to the direct parent. A name field therefore reports its y
 * inside the names row, which equals its y inside the form only because that row comes first and
 * the form has no top padding. The password wrapper sits directly in the form: below a row 60 high
 * it reports 80, the gap of 20 included. The two name fields share the row equally, so a width of
 * 328 gives 160 each after the gap of 8.
 */
const layout = StyleSheet.create({
  scroll: { flex: 1 },
  form: { gap: 20, paddingBottom: 16 },
  names: { flexDirection: 'row', gap: 8 },
  name: { flex: 1 },
  newsletter: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  newsletterText: { flex: 1 },
});
