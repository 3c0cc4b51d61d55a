/*
 * Starts the app and, once the fonts and the started shell are both there, renders a single page
 * over the shell's own provider container. That page watches the authentication state and swaps
 * between a sign-in form and the signed-in pieces, so signing in or out shows up through the
 * watched state and not through a local flag. Actions go to the authentication notifier, and most
 * results come back as text in one shared outcome line, which a test can read by its test id.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthenticationException } from '@/account/auth/AuthenticationException';
import {
  authenticationProvider,
  authUserMetadataProvider,
} from '@/account/auth/authenticationProviders';
import { startApp } from '@/app/startup/AppStart';
import type { ShellStart } from '@/app/startup/runAppBody';
import { useTranslate } from '@/shared/i18n/useTranslate';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { AccountCard } from '@/ui/account/AccountCard';
import { LogoutModal } from '@/ui/account/LogoutModal';
import { NoAccountModal } from '@/ui/account/NoAccountModal';
import { UserAvatar } from '@/ui/account/UserAvatar';
import { showReportIssueModal } from '@/ui/feedback/showReportIssueModal';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { ModalHost } from '@/ui/kit/overlays/ModalHost';
import { ToastHost } from '@/ui/kit/overlays/ToastHost';
import { MaxWidthLayout } from '@/ui/kit/page/MaxWidthLayout';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { AppThemeProvider, useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useAppFonts } from '@/ui/kit/theme/useAppFonts';

/**
 * A page for the browser tests that holds the account pieces the app has no page for yet (the
 * account card, the report modal of the account page): the app starts as it always does, and
 * this page signs in through its authentication state, over the cloud channel of the build.
 * Built only with EXPO_PUBLIC_ACCOUNT_PROBE, shown at "/account_probe"; the rest of that bundle
 * is the app itself, signing in through its own pages.
 */
export default function AccountProbe() {
  const fontsReady = useAppFonts();
  const [shell, setShell] = useState<ShellStart | undefined>();
  // The empty dependency list starts the app once per mount, not again on each render that follows
  // a state change.
  useEffect(() => {
    void startApp().then(setShell);
  }, []);
  // Both hooks above must run before this return, since React needs the same hooks in the same
  // order on every render.
  if (!fontsReady || shell === undefined) return null;
  // Using the container that startApp resolved with means the page reads and changes the same
  // provider state as the started app. ProbePage sits inside the theme and the hosts because its
  // hooks and modals draw on them.
  return (
    <ProviderScope container={shell.container}>
      <AppThemeProvider>
        <ToastHost>
          <ModalHost>
            <ProbePage />
          </ModalHost>
        </ToastHost>
      </AppThemeProvider>
    </ProviderScope>
  );
}

function ProbePage() {
  const styles = useAppTextStyles();
  const t = useTranslate();
  const container = useProviderContainer();
  // Used by the report button; onAvatarTap takes a context of its own from the avatar, which
  // shadows this one.
  const context = useUiContext();
  const authentication = useWatch(authenticationProvider);
  // Memoised with no dependencies so that the same two controllers last through re-renders; fresh
  // ones would lose the typed text.
  const email = useMemo(() => new TextEditingController(), []);
  const password = useMemo(() => new TextEditingController(), []);
  // Each write replaces the last message, so the line tells only of the latest action that
  // reported something.
  const [outcome, setOutcome] = useState('');
  const internalTools = useWatch(internalToolsEnabledProvider);
  // Watched only for its error, which is added to the internal tools line.
  const metadata = useWatch(authUserMetadataProvider);
  // Any kind other than 'data' counts as signed out here, so the form also shows while the state
  // has no value.
  const user = authentication.kind === 'data' ? authentication.value : undefined;
  // A function, so the notifier is read when an action runs and not during render.
  const notifier = () => container.read(authenticationProvider.notifier);

  const signIn = async () => {
    try {
      await notifier().signInWithEmailAndPassword(email.text, password.text);
      // Clears the message of an earlier failed attempt.
      setOutcome('');
    } catch (error) {
      // Authentication failures show their translated message; anything else is shown as a string,
      // so new Error('x') reads "Error: x".
      setOutcome(
        error instanceof AuthenticationException ? t(error.error.messageKey) : String(error),
      );
    }
  };

  // The avatar offers to sign out when signed in, and asks about going on without an account when not.
  const onAvatarTap = async (context: UiContext) => {
    if (user === undefined) {
      const withoutAccount = await ShowableDialogMixin.show<boolean>(context, <NoAccountModal />);
      setOutcome(`no account: ${String(withoutAccount)}`);
      return;
    }
    // Only an exact true signs out; any other result leaves the session as it is and the outcome
    // line unchanged.
    const confirmed = await ShowableDialogMixin.show<boolean>(context, <LogoutModal />);
    if (confirmed === true) await notifier().signOut();
  };

  // The internal tools line prints the value when there is one and the state's kind otherwise: a
  // value of false with a metadata error E reads "internal tools: false (E)".
  return (
    <ScrollView testID="account_probe" style={layout.page} contentContainerStyle={layout.content}>
      <MaxWidthLayout style={layout.column}>
        <View testID="account_probe_bar" style={layout.bar}>
          <Text style={recolour(styles.text18Semibold, palette.light)} accessibilityRole="header">
            Account probe
          </Text>
          <UserAvatar onTap={(context) => void onAvatarTap(context)} />
        </View>
        {user === undefined ? (
          <View style={layout.form}>
            <AppTextField
              testID="account_probe_email"
              label="E-mail"
              controller={email}
              keyboard="email-address"
              autofillHints={['email']}
            />
            <AppTextField
              testID="account_probe_password"
              label="Password"
              controller={password}
              secret
              autofillHints={['password']}
              onSubmitted={() => void signIn()}
            />
            <AppButton testID="account_probe_sign_in" label="Sign in" onPressed={signIn} />
          </View>
        ) : (
          <View style={layout.form}>
            <AccountCard testID="account_probe_card" user={user} radius={12} />
            <AppButton
              testID="account_probe_report_issue"
              label={t('modals.reportIssue.title')}
              onPressed={() =>
                void showReportIssueModal(context, { location: 'accountPage_reportIssue' }).then(
                  (sent) => setOutcome(`report sent: ${String(sent)}`),
                )
              }
            />
          </View>
        )}
        <Text
          testID="account_probe_internal"
          style={recolour(styles.text14RegularSubtle, palette.light)}
        >
          {`internal tools: ${internalTools.kind === 'data' ? String(internalTools.value) : internalTools.kind}` +
            (metadata.kind === 'error' ? ` (${String(metadata.error)})` : '')}
        </Text>
        <Text
          testID="account_probe_outcome"
          style={recolour(styles.text14RegularSubtle, palette.light)}
        >
          {outcome}
        </Text>
      </MaxWidthLayout>
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 16 },
  column: { gap: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  form: { gap: 16 },
});
