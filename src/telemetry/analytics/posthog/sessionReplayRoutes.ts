/** The set-up screens, on which session replay may record. */
export const SESSION_REPLAY_ROUTES: ReadonlySet<string> = new Set([
  'WelcomeRoute',
  'DeviceConnectionIntroRoute',
  'ConnectionPermissionsRoute',
  'DeviceInstructionRoute',
  'DeviceDiscoveryRoute',
  'SetupIntroRoute',
  'SetupDeviceNameRoute',
  'SetupConnectInternetRoute',
  'SetupDeviceUpdateRoute',
  'SetupDeviceAuthRoute',
  'SetupOutputsRoute',
  'SetupMusicProvidersRoute',
  'SetupInstallPluginsRoute',
  'SetupFinishRoute',
]);

/**
 * Screens that leave session replay as it was: the sign-in screens and the reconnection page,
 * which a set-up may pass through without leaving it.
 */
export const REPLAY_NEUTRAL_ROUTES: ReadonlySet<string> = new Set([
  'AuthRouter',
  'AccountLoginOptionsRoute',
  'AccountEmailCheckRoute',
  'AccountCreateRoute',
  'AccountLoginPasswordRoute',
  'DeviceReconnectionRoute',
]);
