import { useEffect, useRef } from 'react';

import { AppRoute } from '@/shared/navigation/AppRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { RatingCheckScheduler } from '@/shared/services/lifecycle/RatingCheckScheduler';
import { keepDiscoveryAlive } from '@/device/discovery/multi/DiscoveryScreenKeepAlive';
import { endpointsLifecycleObserverOf } from '@/device/links/endpointsLifecycleObserverOf';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';

export type HomeLifecycleOptions = Readonly<{
  /** The page's context: whether it is shown, and the modals above it. */
  context: UiContext;
  /** Opens the star-rating modal for an engaged user; without it the rating is never asked. */
  openStarRating?: (context: UiContext) => void;
}>;

/**
 * What the home page does while it is shown: discovery runs (stopped while the app is away,
 * restarted when it comes back), every stored device proves its link when the page opens and
 * after each return, and 5 s after the first frame (once per process) and after each return the
 * user may be asked for a rating, if nothing lies over the home page.
 */
export function useHomeLifecycle({ context, openStarRating }: HomeLifecycleOptions): void {
  const container = useProviderContainer();
  // The latest opener, read when the check fires.
  const opener = useRef(openStarRating);
  useEffect(() => {
    opener.current = openStarRating;
  }, [openStarRating]);

  useEffect(() => {
    const observers = container.read(appLifecycleObserversProvider);
    const discovery = keepDiscoveryAlive(container);
    const endpoints = endpointsLifecycleObserverOf(container);
    const releaseEndpoints = observers.retain(endpoints);
    endpoints.initialize();

    const gate = () => container.read(ratingPromptGateProvider);
    const rating = new RatingCheckScheduler({
      isHomeOnTop: () =>
        context.mounted &&
        context.modals.isEmpty &&
        container.read(appNavigationProvider).currentLocation === AppRoute.home.path,
      shouldShowRatingPrompt: () => opener.current !== undefined && gate().shouldShow(),
      markRatingPromptShown: () => gate().markShown(),
      openStarRating: () => opener.current?.(context),
    });
    const releaseRating = observers.retain(rating);
    // Effects run once the page has been drawn: this is the page's first frame.
    rating.scheduleFirstCheck();

    return () => {
      rating.dispose();
      discovery.close();
      releaseEndpoints();
      releaseRating();
    };
  }, [container, context]);
}
