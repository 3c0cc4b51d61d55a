import { useEffect, useMemo } from 'react';

import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { WebViewController } from '@/platform/webView/WebViewController';
import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { crashReporterProvider } from '@/shared/errors/crashReporterProvider';
import { deviceInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { useAppLifecycleObserver } from '@/ui/kit/hooks/useAppLifecycleObserver';
import { AppWebViewHost } from './AppWebViewHost';
import { platformWebViewProvider } from './webViewProviders';

export type AppWebViewProps = Readonly<{ controller: WebViewController; testID?: string }>;

/** Older Android phones compose the web view as a native view inside the UI hierarchy. */
function wantsHybridComposition(device: DeviceInfo): boolean {
  return device.kind === 'android' && device.apiLevel !== null && device.apiLevel < 30;
}

/**
 * The one host of the app's web pages: shows the controller's web view, checks after each start
 * that it painted, and reloads a page that came back from the background blank.
 */
export function AppWebView({ controller, testID }: AppWebViewProps) {
  const t = useTranslate();
  const container = useProviderContainer();
  const binding = useWatch(platformWebViewProvider);
  const hybrid = wantsHybridComposition(useWatch(deviceInfoProvider));
  const host = useMemo(() => {
    const reporter = container.read(crashReporterProvider);
    return new AppWebViewHost({
      isInitialized: () => reporter.isInitialized(),
      recordError: (error, stack) => reporter.recordError(error, stack, { fatal: false }),
    });
  }, [container]);
  useEffect(() => {
    host.show(controller);
  }, [host, controller]);
  useEffect(() => () => host.remove(), [host]);
  useAppLifecycleObserver(host);
  const { View } = binding;
  return (
    <View
      controller={controller}
      hybridComposition={hybrid}
      testID={testID}
      accessibilityLabel={t('webview.pageLabel')}
    />
  );
}
