/*
 * Turns the platform's ports into the list of overrides that the app's container is built with.
 * Most ports are bound as they are, so a read gives back the port itself. Three bindings do their
 * work later: the transport factory loads its code when a link connects, Firebase Authentication
 * is built from the container's cloud app, and the analytics id is looked up at each call.
 * Building the list also has one effect of its own, as the discovery group registers how its
 * methods' code is loaded.
 */
import { cloudChannelOpenerProvider } from '@/account/api/cloudChannelOpenerProvider';
import { firebaseAuthProvider } from '@/account/auth/authenticationBackendProvider';
import {
  connectivitySourceProvider,
  hostMessengerProvider,
} from '@/device/discovery/discoveryProviders';
import { tcpConnectorProvider } from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';
import {
  permissionsSourceProvider,
  platformToastSourceProvider,
  systemSettingsSourceProvider,
  vpnDetectorSourceProvider,
} from '@/device/discovery/permissions/permissionPlatformProviders';
import { probeWebSocketClientProvider } from '@/device/discovery/probing/probingProviders';
import { provideDiscoveryMethodsCode } from '@/device/discovery/methods/provideDiscoveryMethodsCode';
import { networkInfoSourceProvider } from '@/device/discovery/sweep/localNetworkSweepProviders';
import { transportFactoryProvider } from '@/device/links/transportFactoryProvider';
import { mediaSessionHostApiProvider } from '@/device/player/mediaSession/mediaSessionProviders';
import { bleCentralProvider } from '@/device/transport/ble/bleProviders';
import { deferredTransportFactory } from '@/device/transport/link/deferredTransportFactory';
import { webUiThemeFacilitiesProvider } from '@/device/webUi/webUiThemeFacilitiesProvider';
import type { Override } from '@/shared/providers/Override';
import type { LoggingBackend } from '@/shared/logging/LoggingBackend';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { appStateSourceProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { sqliteDatabasesProvider } from '@/shared/services/networkResources/networkResourcesProviders';
import { firebaseAppProvider } from '@/shared/services/startup/startupValueProviders';
import {
  firebaseRemoteConfigProvider,
  remoteConfigCrashReportKeysProvider,
} from '@/shared/services/remoteConfig/remoteConfigProviders';
import { udpSocketsProvider } from '@/shared/services/time/timeProviders';
import {
  backgroundMessageHandlerProvider,
  firebaseMessagingProvider,
} from '@/telemetry/notifications/notificationsProviders';
import { loggingBackendProvider } from '@/telemetry/logging/loggingBackendProvider';
import { analyticsSdksProvider, postHogClientProvider } from '@/telemetry/telemetryProviders';
import { storeReviewProvider } from '@/ui/feedback/appReviewProviders';
import { analyticsDistinctIdProvider } from '@/ui/webview/analyticsDistinctIdProvider';
import type { StartupPorts } from './StartupPorts';

/**
 * The container's bindings of the platform's facilities, by the subsystem that uses them.
 * `logging`: the installed logging backend, which also takes the remote configuration's values
 * and the business events' crash-report keys and user.
 */
export function platformBindings(ports: StartupPorts, logging: LoggingBackend): Override[] {
  // No provider appears in two groups, so the order of the groups does not decide which binding
  // wins. Keep it so when adding one: a provider bound twice would make the result depend on its
  // place in this list.
  return [
    ...foundationBindings(ports, logging),
    ...deviceLinkBindings(ports),
    ...deviceDiscoveryBindings(ports),
    ...telemetryBindings(ports),
    ...accountBindings(ports),
    mediaSessionHostApiProvider.overrideWithValue(ports.mediaSessionHost),
    cloudChannelOpenerProvider.overrideWithValue(ports.cloudChannelOpener),
  ];
}

/**
 * The one `logging` object is bound under two providers, so the remote configuration's values and
 * the business events' keys end up in the same backend. Binding a different object to either would
 * split the crash reports' context between two places.
 */
function foundationBindings(ports: StartupPorts, logging: LoggingBackend): Override[] {
  return [
    sqliteDatabasesProvider.overrideWithValue(ports.sqliteDatabases),
    udpSocketsProvider.overrideWithValue(ports.udpSockets),
    appStateSourceProvider.overrideWithValue(ports.appStateSource),
    urlLauncherProvider.overrideWithValue(ports.urlLauncher),
    storeReviewProvider.overrideWithValue(ports.storeReview),
    firebaseRemoteConfigProvider.overrideWithValue(ports.remoteConfigClient),
    remoteConfigCrashReportKeysProvider.overrideWithValue(logging),
    loggingBackendProvider.overrideWithValue(logging),
  ];
}

/**
 * `ports.webSocketClient` and `ports.bleCentral` are captured by the deferred factory and used
 * only when its code has loaded. The same WebSocket client also serves the web UI's theme here and
 * the probing in the discovery group, so a change to that port reaches all three.
 */
function deviceLinkBindings(ports: StartupPorts): Override[] {
  return [
    bleCentralProvider.overrideWithValue(ports.bleCentral),
    // The links' code comes when the first link opens: start-up only starts connecting.
    transportFactoryProvider.overrideWithValue(
      deferredTransportFactory(async () =>
        (await import('@/app/router/laterPages')).createTransportFactory({
          webSocketClient: ports.webSocketClient,
          bleCentral: ports.bleCentral,
        }),
      ),
    ),
    webUiThemeFacilitiesProvider.overrideWithValue({ webSocketClient: ports.webSocketClient }),
  ];
}

/**
 * What device discovery is built over. The multi-method discovery service builds itself from
 * the discovery providers; the facilities of its methods are bound here as they come.
 */
function deviceDiscoveryBindings(ports: StartupPorts): Override[] {
  // The methods' code comes in a chunk of its own, with the first start of discovery.
  provideDiscoveryMethodsCode();
  // The registration above runs whenever the bindings are built, before any provider is read, so
  // the way to load the methods' code is known by the time discovery first starts. The overrides
  // below hold only the facilities, which are needed whether or not that code has been loaded.
  return [
    connectivitySourceProvider.overrideWithValue(ports.connectivity),
    hostMessengerProvider.overrideWithValue(ports.hostMessenger),
    tcpConnectorProvider.overrideWithValue(ports.tcpConnector),
    networkInfoSourceProvider.overrideWithValue(ports.networkInfo),
    probeWebSocketClientProvider.overrideWithValue(ports.webSocketClient),
    permissionsSourceProvider.overrideWithValue(ports.permissions),
    systemSettingsSourceProvider.overrideWithValue(ports.systemSettings),
    platformToastSourceProvider.overrideWithValue(ports.toast),
    vpnDetectorSourceProvider.overrideWithValue(ports.vpnDetector),
  ];
}

/**
 * A builder and not a value, because the cloud app is not among the ports: it is read from the
 * container when the authentication provider is built. No group here binds `firebaseAppProvider`,
 * so whoever creates the container has to supply it, as a container without it has no app to pass
 * to `firebaseAuthOf`.
 */
function accountBindings(ports: StartupPorts): Override[] {
  return [
    firebaseAuthProvider.overrideWith((ref) => ports.firebaseAuthOf(ref.read(firebaseAppProvider))),
  ];
}

/**
 * The analytics id is bound as a function. The outer arrow builds the provider's value, and the
 * inner one reads the PostHog client and its `distinctId` anew at each call, so a caller gets the
 * id as it is then and not as it was when the provider was built. Reading it in the outer arrow
 * would freeze the first id.
 */
function telemetryBindings(ports: StartupPorts): Override[] {
  return [
    analyticsSdksProvider.overrideWithValue(ports.analyticsSdks),
    // The device's web page may join its own analytics to the app's through this id.
    analyticsDistinctIdProvider.overrideWith(
      (ref) => () => ref.read(postHogClientProvider).distinctId,
    ),
    firebaseMessagingProvider.overrideWithValue(ports.messagingClient),
    backgroundMessageHandlerProvider.overrideWithValue(ports.backgroundMessageHandler),
  ];
}
