/*
 * Draws the first step of the sign-in flow: a button on to the e-mail page, a text button to go on
 * as a guest, and the legal links in the footer. Both buttons call the controller, which passes
 * the choice to the flow taken from the context. Going on as a guest closes the whole flow with
 * true, the same result `finish` gives for a sign-in.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useSafeLaunchUrl } from '@/ui/kit/hooks/useSafeLaunchUrl';
import { LegalLinksText } from '@/ui/kit/images/LegalLinksText';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { AccountLoginOptionsController } from './AccountLoginOptionsController';
import { useAuthFlow } from './AuthFlowContext';
import { SocialLoginButton } from './SocialLoginButton';
import { usePageController } from './usePageController';

/** The first page of the sign-in flow: continue with e-mail, or as a guest. */
export function AccountLoginOptionsPage() {
  const t = useTranslate();
  // Throws when no flow is provided above, so the page can't be rendered on its own.
  const flow = useAuthFlow();
  const launchUrl = useSafeLaunchUrl();
  // The state is left out because its one kind, choosing, changes nothing on the page.
  const [controller] = usePageController(() => new AccountLoginOptionsController(flow));
  return (
    <PageScaffold
      testID="account_login_options_page"
      header={PageHeader.brand({ showBack: true, centreLogo: true })}
      gap={32}
      heading={
        <HeadingText
          title={t('deviceAuth.title')}
          subtitle={t('deviceAuth.loginOptionsSubtitle')}
        />
      }
      footer={
        <PageFooter>
          <LegalLinksText openUrl={(url) => launchUrl(url)} />
        </PageFooter>
      }
    >
      <View style={layout.options}>
        <SocialLoginButton
          testId="email"
          label={t('loginSignup.continueWithEmail')}
          iconAsset="assets/vectors/social/mail.svg"
          variant={FnwButtonTheme.tertiary}
          onPressed={() => controller.continueWithEmail()}
        />
        <AppButton.text
          testID="login_options_continue_as_guest"
          label={t('deviceAuth.continueAsGuest')}
          onPressed={() => controller.continueAsGuest()}
          style={layout.guest}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * Centring the guest button keeps it at its own width, where a column would stretch it by default.
 */
const layout = StyleSheet.create({
  options: { gap: 16 },
  guest: { alignSelf: 'center' },
});
