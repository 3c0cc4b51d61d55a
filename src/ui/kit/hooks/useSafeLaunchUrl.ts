/*
 * Closes over the launcher held by its provider, so a screen passes just an address and an
 * optional mode.
 */
import { useCallback } from 'react';

import type { LaunchMode } from '@/platform/urlLauncher/UrlLauncher';
import { useWatch } from '@/shared/providers/useWatch';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { safeLaunchUrl } from '@/shared/services/launching/safeLaunchUrl';

/** `safeLaunchUrl` bound to the platform's launcher, for screens. */
export function useSafeLaunchUrl(): (url: URL | string, mode?: LaunchMode) => Promise<boolean> {
  const launcher = useWatch(urlLauncherProvider);
  // The function keeps its identity until the provider yields another launcher, so it can stand in
  // dependency lists.
  return useCallback((url, mode) => safeLaunchUrl(launcher, url, mode), [launcher]);
}
