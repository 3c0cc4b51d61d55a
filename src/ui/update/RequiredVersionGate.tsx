import { type ReactNode, useEffect, useState } from 'react';

import { useProviderContainer } from '@/shared/providers';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { remoteConfigRepositoryProvider } from '@/shared/services/remoteConfig/remoteConfigProviders';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { openAppStoreListing } from './appStoreUrl';
import { requiredAppVersion } from './requiredAppVersion';
import { RequiredVersionCheck } from './RequiredVersionCheck';
import { UiContextUpdateModalHost } from './UiContextUpdateModalHost';

export type RequiredVersionGateProps = Readonly<{ children: ReactNode }>;

/**
 * Shows its child and, whenever the app is older than the remote configuration requires, the
 * update modal over it: checked when the gate mounts and again each time the app comes back to
 * the front (the user may return from the store without having updated), except while the
 * modal of an earlier check is still open. Must sit inside the `ModalHost`.
 */
export function RequiredVersionGate({ children }: RequiredVersionGateProps) {
  const context = useUiContext();
  const container = useProviderContainer();
  const [host] = useState(() => new UiContextUpdateModalHost(context));

  useEffect(() => {
    host.setMounted(true);
    return () => host.setMounted(false);
  }, [host]);

  useEffect(() => {
    const packageInfo = container.read(appPackageInfoProvider);
    const check = new RequiredVersionCheck({
      appVersion: packageInfo.version,
      packageName: packageInfo.packageName,
      requiredVersion: () =>
        requiredAppVersion(container.read(remoteConfigRepositoryProvider.future)),
      host,
      openStoreListing: (url) => openAppStoreListing(container.read(urlLauncherProvider), url),
    });
    const release = container.read(appLifecycleObserversProvider).retain({
      didChangeAppLifecycleState: (state) => {
        if (state === 'resumed') void check.run();
      },
    });
    void check.run();
    return () => {
      release();
      check.dispose();
    };
  }, [container, host]);

  return children;
}
