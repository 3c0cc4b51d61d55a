/*
 * Draws a full page that tells the user to update, with one button that opens the store and one
 * that goes back. Both handlers look up what they need when pressed: the store button reads the
 * package name and launcher from the provider container, and the back button asks the current
 * route. Neither handler waits for the work it starts.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { AppLogger } from '@/shared/logging/AppLogger';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { usePageRoute } from '@/ui/kit/page/PageRouter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useAppTheme } from '@/ui/kit/theme/AppThemeProvider';
import { appStoreUrl, openAppStoreListing } from './appStoreUrl';

/**
 * Used for both width and height, so the icon is drawn in a square.
 */
const iconSizePx = 64;

/**
 * Where navigation lands when a device asks for a page this version of the app does not know:
 * it asks the user to update the app and opens the store listing. Opening the store leaves the
 * page in place; "go back" pops it when there is a page below.
 */
export function UpdateAppWarningPage() {
  const t = useTranslate();
  const theme = useAppTheme();
  const container = useProviderContainer();
  const route = usePageRoute();

  // The launch result is dropped, since the page stays as it is whether or not the store opened.
  // The catch covers the steps that run synchronously, such as appStoreUrl throwing for a blank
  // package name, so a press then logs an error and the page remains usable.
  const openStore = () => {
    try {
      // Read inside the handler rather than while rendering, so a missing package name cannot keep
      // the page from being drawn.
      const url = appStoreUrl(container.read(appPackageInfoProvider).packageName);
      void openAppStoreListing(container.read(urlLauncherProvider), url);
    } catch (error) {
      AppLogger.error(
        '[UpdateAppWarningPage] Could not open the store listing',
        error,
        stackTraceOf(error),
      );
    }
  };
  const goBack = () => {
    // Does nothing when the component has no page route around it or when no page lies below, for
    // instance when this page was the first one opened.
    if (route?.router.canPop()) void route.router.maybePop();
  };

  return (
    <PageScaffold
      testID="update_app_page"
      header={PageHeader.brand({ centreLogo: true })}
      heading={
        <HeadingText
          title={t('updateAppWarning.title')}
          subtitle={t('updateAppWarning.subtitle')}
        />
      }
      footer={
        <PageFooter spacing={4}>
          <AppButton.large
            testID="update_app_now"
            label={t('updateAppWarning.updateButton')}
            onPressed={openStore}
          />
          <AppButton.text
            testID="update_app_go_back"
            label={t('globals.goBack')}
            onPressed={goBack}
          />
        </PageFooter>
      }
    >
      <View style={styles.body}>
        <SvgIcon
          asset="assets/vectors/devices/system-update.svg"
          width={iconSizePx}
          height={iconSizePx}
          colour={theme.primary}
        />
      </View>
    </PageScaffold>
  );
}

/**
 * The body takes up the space left in its parent, which keeps the icon centred in it on both axes.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
