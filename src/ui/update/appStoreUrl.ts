import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { safeLaunchUrl } from '@/shared/services/launching/safeLaunchUrl';

const STORE_LISTING_BASE = 'https://play.google.com/store/apps/details';

/** The app's listing page on the phone platform's store, from its package identifier. */
export function appStoreUrl(packageName: string): URL {
  if (packageName.trim() === '') {
    throw new Error('The app has no package identifier to find its store listing by');
  }
  const url = new URL(STORE_LISTING_BASE);
  url.searchParams.set('id', packageName);
  return url;
}

/** Opens the store listing outside the app; a failure is logged by the launcher and answers false. */
export function openAppStoreListing(launcher: UrlLauncher, url: URL): Promise<boolean> {
  return safeLaunchUrl(launcher, url, 'externalApplication');
}
