/** The route names of the nested sign-in flow under "/auth". */
export const authRouteNames = [
  'AccountLoginOptionsRoute',
  'AccountEmailCheckRoute',
  'AccountCreateRoute',
  'AccountLoginPasswordRoute',
] as const;

/** The route names of the root route list, in table order. */
export const rootRouteNames = [
  'WelcomeRoute',
  'HomeRoute',
  'SettingsRoute',
  'DeviceSettingsRoute',
  'DevicePlayerRoute',
  'LanguageSelectionRoute',
  'AppSettingsRoute',
  'MyKestrinRoute',
  'HelpSupportRoute',
  'DebugRoute',
  'SettingsGalleryRoute',
  'UpdateAppRoute',
  'DeviceConnectionIntroRoute',
  'ConnectionPermissionsRoute',
  'DeviceInstructionRoute',
  'DeviceDiscoveryRoute',
  'DeviceReconnectionRoute',
  'AuthRouter',
  'SetupDeviceUpdateRoute',
  'SetupConnectInternetRoute',
  'SetupDeviceAuthRoute',
  'SetupOutputsRoute',
  'SetupMusicProvidersRoute',
  'SetupInstallPluginsRoute',
  'SetupIntroRoute',
  'SetupDeviceNameRoute',
  'SetupFinishRoute',
  'LegacyDeviceRoute',
] as const;

/**
 * Indexing the `as const` tuple by number gives the union of its literal names, so a name added to
 * the array joins the type too. Without `as const` this would widen to plain string.
 */
export type AuthRouteName = (typeof authRouteNames)[number];
export type RootRouteName = (typeof rootRouteNames)[number];
/**
 * Root and nested names share this union, so typedRoute accepts either kind; the type does not
 * check that a sign-in route is nested under AuthRouter.
 */
export type RouteName = RootRouteName | AuthRouteName;
