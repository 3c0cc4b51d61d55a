import type { AppRouter } from '@/app/router/AppRouter';
import {
  DeviceDiscoveryRoute,
  HomeRoute,
  WelcomeRoute,
  type TypedRoute,
} from '@/shared/navigation/TypedRoute';
import { AppLogger } from '@/shared/logging/AppLogger';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { AppLinkOpenedEvent } from '@/telemetry/events/AppLinkOpenedEvent';
import { AppLink } from './AppLink';

/** A link the app was started with or reached through. */
export interface IncomingLink {
  /** Path and query as the platform hands them over ("/device_discovery?intent=setup"). */
  readonly location: string;
  /** Whether this link started the app. */
  readonly initial: boolean;
  /**
   * The link is the browser's address bar: a typed or bookmarked URL of the web build. Phones
   * only get links from the platform and never set it.
   */
  readonly fromBrowserAddress?: boolean;
}

/** What a link does to the router's stack. */
export type DeepLinkResult =
  /** Replace the stack with these routes, the first at the bottom. */
  | { readonly kind: 'openStack'; readonly routes: readonly TypedRoute[] }
  /** Go to the home page. */
  | { readonly kind: 'openPath'; readonly path: '/' }
  /** Keep the stack and ignore the link. */
  | { readonly kind: 'noChange' };

/** What the rules read besides the link. */
export interface DeepLinkContext {
  readonly persistence: PersistenceService;
  /** Builds the stack a location stands for; only the browser's address needs it. */
  readonly router: Pick<AppRouter, 'stackForLocation'>;
}

const noChange: DeepLinkResult = { kind: 'noChange' };
const home: DeepLinkResult = { kind: 'openPath', path: '/' };

/** Path and query of a location; the fragment plays no part. */
function splitLink(location: string): { path: string; query: string } {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const at = withoutFragment.indexOf('?');
  if (at < 0) return { path: withoutFragment, query: '' };
  return { path: withoutFragment.slice(0, at), query: withoutFragment.slice(at + 1) };
}

/**
 * Decides which pages a link opens. A link carrying an app link is reported, and once the first
 * run is over it opens device discovery over home. Otherwise only the link that started the
 * app counts: home after the first run, the welcome page during it (as a migration when an
 * earlier generation of the app left devices behind). Links that arrive while the app runs
 * change nothing.
 */
export function resolveDeepLink(link: IncomingLink, context: DeepLinkContext): DeepLinkResult {
  const { persistence } = context;
  const { path, query } = splitLink(link.location);
  const appLink = AppLink.fromIntent(new URLSearchParams(query).get('intent'));
  const isFirstRun = persistence.firstRunV5;
  AppLogger.info(
    `[deepLinkBuilder] path="${path}" query="${query}" appLink=${appLink ?? 'null'} initial=${link.initial} isFirstRun=${isFirstRun}`,
  );

  if (appLink) {
    EventBusService.emit(new AppLinkOpenedEvent({ link: appLink }));
    if (!isFirstRun) return { kind: 'openStack', routes: [HomeRoute(), DeviceDiscoveryRoute()] };
  }
  if (!link.initial) return noChange;
  if (!isFirstRun) {
    // Every app link has been handled above, so here the link carries none.
    return link.fromBrowserAddress ? browserAddressResult(path, query, context) : home;
  }
  const isMigration = persistence.repository.containsKey(Prefs.legacyStoredDevices.name);
  return { kind: 'openStack', routes: [WelcomeRoute({ isMigration })] };
}

/**
 * The web build addresses its pages by URL, so a bookmarked or typed address shows its page,
 * over home as a link to it would stack it. An address whose page can not be shown (unknown,
 * guarded without a device, or needing arguments) leaves home.
 */
function browserAddressResult(
  path: string,
  query: string,
  { router }: DeepLinkContext,
): DeepLinkResult {
  const location = query ? `${path}?${query}` : path;
  const routes = router.stackForLocation(location || '/').pages.map((page) => page.route);
  return routes.length > 1 ? { kind: 'openStack', routes } : home;
}
