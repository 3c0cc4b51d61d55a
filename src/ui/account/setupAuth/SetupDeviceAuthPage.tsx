/*
 * Shows one of two faces, chosen by whether the page controller's data has a user to greet.
 * Without one it offers e-mail sign-in and going on as a guest; with one it greets that user and
 * offers Continue. The data comes from the watched provider, so signing in elsewhere in the app
 * turns the page by itself. Button work goes to a SetupDeviceAuthStep, which asks the controller
 * for the next route, navigates there and redraws this page through its handle.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { AccountEmailCheckRoute, AuthRouter } from '@/shared/navigation/TypedRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { AccountCard } from '@/ui/account/AccountCard';
import { SocialLoginButton } from '@/ui/account/auth/SocialLoginButton';
import { NoAccountModal } from '@/ui/account/NoAccountModal';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useSafeLaunchUrl } from '@/ui/kit/hooks/useSafeLaunchUrl';
import { LegalLinksText } from '@/ui/kit/images/LegalLinksText';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { setupDeviceAuthPageControllerProvider } from './SetupDeviceAuthPageController';
import { SetupDeviceAuthStep } from './SetupDeviceAuthStep';

/**
 * The set-up step that decides which account the device holds: the sign-in options while
 * nobody is signed in on the device or in the app, else a greeting of that user and Continue.
 */
export function SetupDeviceAuthPage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const launchUrl = useSafeLaunchUrl();
  const [handle] = useSetupPageHandle();
  const data = useWatch(setupDeviceAuthPageControllerProvider);
  const device = useWatch(currentDeviceDataProvider);
  const banner = useNetworkHealthWarning();
  // Kept for the life of the page because the step holds the flag that ignores a second continue
  // while one is running; a new step on each render would forget it. The flag is not React state,
  // so the busy look of the button depends on the step calling redraw on the handle.
  const [step] = useState(() => new SetupDeviceAuthStep(container, handle));
  // The device's user comes before the app's. The hooks stand above the branch that follows, since
  // React needs them to run in the same order whichever face is shown.
  const shown = data.shownUser;
  // True only for a device whose data is present and whose set-up is unfinished; with no device
  // data it is false.
  const confirmAbandon = device !== undefined && !device.isSetupComplete;

  if (shown === undefined) {
    // Asks in a dialog first and goes on only for an explicit true, so closing it without an
    // answer leaves the user here. The second argument of continueWith is left out, so an error
    // toast does not offer the choice just made.
    const continueAsGuest = async () => {
      const without = await ShowableDialogMixin.show<boolean>(context, <NoAccountModal />);
      if (without === true) await step.continueWith(undefined);
    };
    return (
      <PageScaffold.setupStep
        testID="setup_device_auth_route_page"
        confirmAbandon={confirmAbandon}
        banner={banner}
        gap={20}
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
            onPressed={async () => {
              // The push is not awaited, so the press ends at once. No result is needed from the
              // opened pages: a sign-in reaches this page through the watched data.
              void container
                .read(appNavigationProvider)
                .push(AuthRouter([AccountEmailCheckRoute()]));
            }}
          />
          <AppButton.text
            testID="device_auth_continue_as_guest"
            label={t('deviceAuth.continueAsGuest')}
            onPressed={continueAsGuest}
            style={layout.guest}
          />
        </View>
      </PageScaffold.setupStep>
    );
  }

  // True when the greeted user is the app's own, which happens while the device holds nobody. A
  // user read from the device is not equal to the app's even for the same uid, so the card and the
  // change-account button are then left out.
  const isAppUser = shown.equals(data.appUser);
  // Continue hands over the greeted user, whichever side it came from. The controller links it
  // only if its uid is the app user's and not the device's, so greeting the device's own user
  // simply moves on. Passing true lets a failed link offer the way on without an account.
  return (
    <PageScaffold.setupStep
      testID="setup_device_auth_route_page"
      confirmAbandon={confirmAbandon}
      banner={banner}
      gap={20}
      heading={
        <HeadingText
          title={t('deviceAuth.hiUser', { firstName: shown.firstName?.trim() ?? '' })}
          subtitle={t('deviceAuth.subtitle')}
        />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="device_auth_continue"
            label={t('globals.continue')}
            loading={step.busy}
            onPressed={() => step.continueWith(shown, true)}
          />
        </PageFooter>
      }
    >
      <ScrollView contentContainerStyle={layout.body}>
        {isAppUser && (
          <View style={layout.card}>
            <AccountCard
              testID="device_auth_user_card"
              user={shown}
              borderColour={palette.bright}
              radius={8}
            />
            <AppButton.text
              testID="device_auth_change_account"
              label={t('deviceAuth.changeAccount')}
              onPressed={() => step.changeAccount()}
            />
          </View>
        )}
      </ScrollView>
    </PageScaffold.setupStep>
  );
}

const layout = StyleSheet.create({
  options: { gap: 16 },
  guest: { alignSelf: 'center' },
  body: { gap: 24 },
  card: { gap: 8 },
});
