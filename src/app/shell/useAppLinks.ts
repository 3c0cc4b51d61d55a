import { useEffect, useState } from 'react';

import { appRouterProvider } from '@/app/router/appRouterProviders';
import { HomeRoute } from '@/shared/navigation/TypedRoute';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { appLinkSourceProvider } from './appLinkSourceProvider';
import { installRouteObservers } from './installRouteObservers';
import { type IncomingLink, resolveDeepLink } from './resolveDeepLink';

function openLink(container: ProviderContainer, link: IncomingLink): void {
  const router = container.read(appRouterProvider);
  const result = resolveDeepLink(link, {
    persistence: container.read(persistenceServiceProvider),
    router,
  });
  switch (result.kind) {
    case 'openStack':
      router.resetTo(result.routes);
      return;
    case 'openPath':
      router.resetTo([HomeRoute()]);
      return;
    case 'noChange':
      return;
  }
}

/**
 * The shell's link rules and route observers. The observers are attached before the starting
 * link is opened, so the first page is reported as any other; the browser hands its address
 * over at once, so the router holds the first pages before the navigator first draws.
 */
export function useAppLinks(): void {
  const container = useProviderContainer();
  const [detachObservers] = useState(() => {
    const router = container.read(appRouterProvider);
    const source = container.read(appLinkSourceProvider);
    const detach = installRouteObservers(router, container);
    source.readInitialLink((location) =>
      openLink(container, {
        location,
        initial: true,
        fromBrowserAddress: source.linksAreAddresses,
      }),
    );
    return detach;
  });
  useEffect(() => detachObservers, [detachObservers]);
  useEffect(
    () =>
      container
        .read(appLinkSourceProvider)
        .onLink((location) => openLink(container, { location, initial: false })),
    [container],
  );
}
