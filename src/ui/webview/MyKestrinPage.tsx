/*
 * Shows the account web site with a loading overlay, an error view or an unavailable view,
 * depending on the state of one `MyKestrinPageController`. The web view's startup check runs
 * beside it: its result is passed to the controller, which then moves on from `checking`. The
 * controller's state comes back through `useSyncExternalStore` and decides what is drawn. Retrying
 * a failed load goes to the controller, while retrying a failed start goes to the startup check.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { authenticationBackendProvider } from '@/account/auth/authenticationBackendProvider';
import { useTranslate } from '@/shared/i18n';
import { MyKestrinRouteArgs } from '@/shared/navigation/routeArgs';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { AppWebView } from './AppWebView';
import { MyKestrinErrorView } from './MyKestrinErrorView';
import { MyKestrinPageController } from './MyKestrinPageController';
import { useWebViewStartup } from './useWebViewStartup';
import { myKestrinSiteProvider, platformWebViewProvider } from './webViewProviders';
import { WebViewUnavailableView } from './WebViewUnavailableView';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The maker's account web site inside the app, signed in as the app's account where it should be. */
export function MyKestrinPage({ page }: { page: { route: TypedRoute } }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  // A route with arguments of another class falls back to empty ones, so the controller gets null
  // as its address.
  const args =
    page.route.args instanceof MyKestrinRouteArgs ? page.route.args : new MyKestrinRouteArgs();
  const controller = useMemo(
    () =>
      new MyKestrinPageController(
        {
          // These functions read their provider when called, so the controller sees the account of
          // that moment; `site` is read once, when the controller is built.
          createController: () => container.read(platformWebViewProvider).createController(),
          appUserId: () => container.read(authenticationBackendProvider).currentUser?.uid,
          issueLoginToken: () =>
            container.read(authenticationBackendProvider).issueDeviceLoginToken(),
          site: container.read(myKestrinSiteProvider),
          post: (event) => EventBusService.emit(event),
        },
        args.url?.href ?? null,
        args.deviceAccountUid,
      ),
    // One controller for the page's life: its arguments do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container],
  );
  // Disposes the controller when the page unmounts, or when another container has brought a new
  // controller in its place.
  useEffect(() => () => controller.dispose(), [controller]);
  const startup = useWebViewStartup();
  // Undefined means the check has no result yet, while null is a result: no failure. The effect
  // below therefore compares with undefined; a plain truth test would drop null and leave the page
  // in `checking`.
  const failure = startup.kind === 'checked' ? startup.failure : undefined;
  useEffect(() => {
    if (failure !== undefined) controller.startupChecked(failure);
  }, [controller, failure]);
  // Both are passed as bare functions, so they must work without being called on the controller.
  // `getState` must return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // While a page loads, the web view stays mounted under the overlay, which is drawn last and so
  // lies on top. An error view waits until loading has ended.
  const loading = state.kind === 'checking' || (state.kind === 'page' && state.loading);
  return (
    <PageScaffold
      testID="mykestrin_page"
      header={PageHeader.titled(t('settings.mykestrinTitle'))}
      limitBodyWidth={false}
      bodyPadding={NO_PADDING}
    >
      <View style={layout.fill}>
        {state.kind === 'page' && !state.loadError && (
          <AppWebView controller={state.controller} testID="mykestrin_web_view" />
        )}
        {state.kind === 'page' && state.loadError && !state.loading && (
          <MyKestrinErrorView onRetry={() => void controller.retry()} />
        )}
        {state.kind === 'unavailable' && startup.kind === 'checked' && (
          <WebViewUnavailableView onRetry={startup.retry} />
        )}
        {loading && (
          <View testID="mykestrin_loading" style={[StyleSheet.absoluteFill, layout.overlay]}>
            <ActivityIndicator
              color="#C4C4CC"
              accessibilityLabel={t('settings.mykestrinLoading')}
            />
            <Text style={[styles.text14RegularSubtle, layout.loadingText]}>
              {t('settings.mykestrinLoading')}
            </Text>
          </View>
        )}
      </View>
    </PageScaffold>
  );
}

/**
 * The overlay's background is opaque, so a half-loaded page does not show through.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: '#252623', alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 16 },
});
