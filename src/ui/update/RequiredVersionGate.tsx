import { type ReactNode, useEffect, useState } from 'react';

import { type ProviderContainer, useProviderContainer } from '@/shared/providers';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { remoteConfigRepositoryProvider } from '@/shared/services/remoteConfig/remoteConfigProviders';
import { appPackageInfoProvider } from '@/shared/services/startup/startupValueProviders';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { openAppStoreListing } from './appStoreUrl';
import { requiredAppVersion } from './requiredAppVersion';
import { RequiredVersionCheck, reportRequiredVersionFailure } from './RequiredVersionCheck';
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
    const check = new RequiredVersionCheck({
      packageInfo: () => container.read(appPackageInfoProvider),
      requiredVersion: () =>
        requiredAppVersion(container.read(remoteConfigRepositoryProvider.future)),
      host,
      openStoreListing: (url) => openAppStoreListing(container.read(urlLauncherProvider), url),
    });
    const release = retainResumeListener(container, () => void check.run());
    void check.run();
    return () => {
      release();
      check.dispose();
    };
  }, [container, host]);

  return children;
}

/** Calls `onResumed` each time the app comes back to the front; without a lifecycle, never. */
function retainResumeListener(container: ProviderContainer, onResumed: () => void): () => void {
  try {
    return container.read(appLifecycleObserversProvider).retain({
      didChangeAppLifecycleState: (state) => {
        if (state === 'resumed') onResumed();
      },
    });
  } catch (failure) {
    // The check at start still runs; only the checks on return to the app are lost.
    reportRequiredVersionFailure(failure);
    return () => {};
  }
}
