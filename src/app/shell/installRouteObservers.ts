import type { RouteStack } from '@/app/router/RouteStack';
import { wifiAccessPointDeviceDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { homeRouteObserver } from './homeRouteObserver';
import { screenViewObserver } from './screenViewObserver';

/**
 * Attaches the app's route observers to `router`: the home observer first, then the screen
 * view reports. `providers` is the container (or a ref) the access-point service is read from.
 * Returns the function that detaches both.
 */
export function installRouteObservers(
  router: RouteStack,
  providers: Pick<ProviderContainer, 'read'>,
): () => void {
  const detachHome = router.observe(
    homeRouteObserver(() => providers.read(wifiAccessPointDeviceDiscoveryServiceProvider)),
  );
  const detachScreenViews = router.observe(screenViewObserver);
  return () => {
    detachHome();
    detachScreenViews();
  };
}
