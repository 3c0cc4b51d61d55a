import {
  AccountCreateRouteArgs,
  AccountLoginPasswordRouteArgs,
  DeviceReconnectionRouteArgs,
  DeviceSettingsRouteArgs,
  LegacyDeviceRouteArgs,
  MyKestrinRouteArgs,
  WelcomeRouteArgs,
} from '@/shared/navigation/routeArgs';
import type { RouteName } from '@/shared/navigation/routeNames';
import type { AnyRouteArgs } from '@/shared/navigation/TypedRoute';

/** How a page takes its arguments: not at all, with a default object, or only when given. */
export type RouteArgsRule =
  | { readonly kind: 'none' }
  | {
      readonly kind: 'optional';
      readonly type: abstract new (...args: never[]) => AnyRouteArgs;
      readonly defaults: () => AnyRouteArgs;
    }
  | { readonly kind: 'required'; readonly type: abstract new (...args: never[]) => AnyRouteArgs };

/** One row of a route list. */
export interface RouteEntry {
  readonly path: string;
  readonly name: RouteName;
  /** Whether the current-device guard runs before the page is shown. */
  readonly guarded: boolean;
  /** The entry opened when its route list is opened without a more specific child. */
  readonly initial: boolean;
  /** False: the page is dropped from the stack as soon as another is pushed over it. */
  readonly keepHistory: boolean;
  readonly args: RouteArgsRule;
  readonly children: readonly RouteEntry[] | null;
}

const none: RouteArgsRule = { kind: 'none' };

function entry(
  path: string,
  name: RouteName,
  {
    guarded = false,
    initial = false,
    keepHistory = true,
    args = none,
    children = null,
  }: Partial<Omit<RouteEntry, 'path' | 'name'>> = {},
): RouteEntry {
  return Object.freeze({ path, name, guarded, initial, keepHistory, args, children });
}

const required = (type: abstract new (...args: never[]) => AnyRouteArgs): RouteArgsRule => ({
  kind: 'required',
  type,
});

/** The sign-in flow's own stack; child paths are relative to "/auth". */
const authRoutes: readonly RouteEntry[] = [
  entry('login_options', 'AccountLoginOptionsRoute', { initial: true }),
  entry('email_check', 'AccountEmailCheckRoute'),
  entry('create', 'AccountCreateRoute', { args: required(AccountCreateRouteArgs) }),
  entry('password_login', 'AccountLoginPasswordRoute', {
    args: required(AccountLoginPasswordRouteArgs),
  }),
];

/** The path every other path redirects to. */
export const redirectTarget = '/';

/**
 * The root route list, in matching order. A path no entry matches redirects to "/"; the
 * redirect is a rule of the router, not an entry, so matching never returns it as a page.
 */
export const rootRoutes: readonly RouteEntry[] = [
  entry('/welcome', 'WelcomeRoute', {
    args: { kind: 'optional', type: WelcomeRouteArgs, defaults: () => new WelcomeRouteArgs() },
  }),
  entry('/', 'HomeRoute', { initial: true }),
  entry('/settings', 'SettingsRoute'),
  entry('/device_settings', 'DeviceSettingsRoute', { args: required(DeviceSettingsRouteArgs) }),
  entry('/device_player', 'DevicePlayerRoute', { guarded: true }),
  entry('/language_selection', 'LanguageSelectionRoute'),
  entry('/app_settings', 'AppSettingsRoute'),
  entry('/mykestrin', 'MyKestrinRoute', {
    args: { kind: 'optional', type: MyKestrinRouteArgs, defaults: () => new MyKestrinRouteArgs() },
  }),
  entry('/help_support', 'HelpSupportRoute'),
  entry('/debug', 'DebugRoute'),
  entry('/debug/settings_gallery', 'SettingsGalleryRoute'),
  entry('/update_app', 'UpdateAppRoute'),
  entry('/device_connection_intro', 'DeviceConnectionIntroRoute'),
  entry('/connection_permissions', 'ConnectionPermissionsRoute'),
  entry('/device_instruction', 'DeviceInstructionRoute'),
  entry('/device_discovery', 'DeviceDiscoveryRoute'),
  entry('/device_reconnection', 'DeviceReconnectionRoute', {
    keepHistory: false,
    args: required(DeviceReconnectionRouteArgs),
  }),
  entry('/auth', 'AuthRouter', { children: authRoutes }),
  entry('/v1/setup/update', 'SetupDeviceUpdateRoute', { keepHistory: false }),
  entry('/v1/setup/connect_internet', 'SetupConnectInternetRoute', {
    guarded: true,
    keepHistory: false,
  }),
  entry('/v1/setup/login_options', 'SetupDeviceAuthRoute', { guarded: true }),
  entry('/v1/setup/audio_outputs', 'SetupOutputsRoute', { guarded: true, keepHistory: false }),
  entry('/v1/setup/music_providers', 'SetupMusicProvidersRoute', {
    guarded: true,
    keepHistory: false,
  }),
  entry('/v1/setup/install_plugins', 'SetupInstallPluginsRoute', {
    guarded: true,
    keepHistory: false,
  }),
  entry('/v1/setup/intro', 'SetupIntroRoute', { guarded: true, keepHistory: false }),
  entry('/v1/setup/name', 'SetupDeviceNameRoute', { guarded: true, keepHistory: false }),
  entry('/v1/setup/finish', 'SetupFinishRoute', { keepHistory: false }),
  entry('/legacy_device', 'LegacyDeviceRoute', {
    args: {
      kind: 'optional',
      type: LegacyDeviceRouteArgs,
      defaults: () => new LegacyDeviceRouteArgs(),
    },
  }),
];

/**
 * Checks the rules a route list must keep: at most one initial entry, root paths begin with "/",
 * child paths do not, and names are unique within a list. Throws naming the culprit.
 */
export function checkRouteList(routes: readonly RouteEntry[], isRoot = true): void {
  const initials = routes.filter((route) => route.initial);
  if (initials.length > 1) {
    throw new Error(
      `A route list has ${initials.length} initial entries: ${initials.map((r) => r.name).join(', ')}`,
    );
  }
  const names = new Set<string>();
  for (const route of routes) {
    if (isRoot && !route.path.startsWith('/') && route.path !== '*') {
      throw new Error(`Root path of ${route.name} must begin with "/": "${route.path}"`);
    }
    if (!isRoot && route.path.startsWith('/')) {
      throw new Error(`Child path of ${route.name} must not begin with "/": "${route.path}"`);
    }
    if (names.has(route.name)) throw new Error(`Route name ${route.name} appears twice in a list`);
    names.add(route.name);
    if (route.children) checkRouteList(route.children, false);
  }
}

/** The entry of a route name in a list, looking into nested lists too. */
export function findEntry(routes: readonly RouteEntry[], name: RouteName): RouteEntry | undefined {
  for (const route of routes) {
    if (route.name === name) return route;
    const child = route.children ? findEntry(route.children, name) : undefined;
    if (child) return child;
  }
  return undefined;
}
