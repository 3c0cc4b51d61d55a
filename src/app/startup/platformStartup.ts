/*
 * Collects the platform's real modules into the one object that start-up runs over. The crash
 * reporter, the error hook, the locale reader and the other direct members can be used without a
 * container. The remaining facilities reach the app through `containerBindings`, which passes them
 * as ports to `platformBindings`. `gleapSdk` goes both ways, as a direct member and among the
 * analytics SDKs, so both paths share one SDK object. Tests can put another `StartupPlatform` in
 * place of this one, which is why start-up code should take its facilities from here and not
 * import them itself.
 */
import { loadCloudClient } from '@/account/api/loadCloudClient';
import { amplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient';
import { customerIoSdk } from '@/platform/analytics/customerIo/CustomerIoSdk';
import { firebaseAnalyticsClient } from '@/platform/analytics/firebaseAnalytics/FirebaseAnalyticsClient';
import { gleapSdk } from '@/platform/analytics/gleap/GleapSdk';
import { postHogSdk } from '@/platform/analytics/posthog/PostHogSdk';
import { appStateSource } from '@/platform/appState/AppStateSource';
import { bleCentral } from '@/platform/ble/BleCentral';
import { deferredCloudChannelOpener } from '@/platform/cloudChannel/deferredCloudChannel';
import { connectivity } from '@/platform/connectivity/Connectivity';
import { crashReporter } from '@/platform/crashReporter/CrashReporter';
import { uncaughtErrorHook } from '@/platform/crashReporter/UncaughtErrorHook';
import { initializeFirebaseApp } from '@/platform/firebaseApp/FirebaseApp';
import { firebaseAuthOf } from '@/platform/firebaseAuth/FirebaseAuth';
import { readPhoneLocale } from '@/platform/locale/PhoneLocale';
import { hostMessenger } from '@/platform/messageChannels/HostMessenger';
import { mediaSessionHost } from '@/platform/mediaSession/MediaSessionHost';
import { messagingClient } from '@/platform/messaging/MessagingClient';
import { networkInfo } from '@/platform/networkInfo/NetworkInfo';
import { platformPermissions } from '@/platform/permissions/Permissions';
import { platformSystemSettings } from '@/platform/systemSettings/SystemSettings';
import { platformSystemUi } from '@/platform/systemUi/SystemUi';
import { tcpConnector } from '@/platform/tcp/TcpConnector';
import { platformToast } from '@/platform/toast/PlatformToast';
import { platformVpnDetector } from '@/platform/vpn/VpnDetector';
import { remoteConfigClient } from '@/platform/remoteConfig/RemoteConfigClient';
import { sqliteDatabases } from '@/platform/sqlite/SqliteDatabases';
import { loadTimeZoneDatabase } from '@/platform/timeZone/timeZoneDatabase';
import { platformStoreReview } from '@/platform/storeReview/StoreReview';
import { udpSockets } from '@/platform/udp/UdpSockets';
import { urlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { webSocketClient } from '@/platform/webSocket/WebSocketClient';
import { createBackgroundMessageHandler } from './backgroundMessageHandler';
import { platformBindings } from './platformBindings';
import { platformStartupReaders } from './platformStartupReaders';
import type { StartupPlatform } from './StartupPlatform';

/** The platform the app runs on, as start-up uses it. */
export const platformStartup: StartupPlatform = {
  crashReporter,
  uncaughtErrorHook,
  gleapSdk,
  loadTimeZoneDatabase,
  readPhoneLocale,
  systemUi: platformSystemUi,
  readers: platformStartupReaders,
  // A function, because the logging backend has to exist before the bindings can be made. Each
  // call builds a new background message handler and a new deferred channel opener, while the
  // clients are module-level objects that every container built this way would share. The handler
  // is given `initializeFirebaseApp` itself and not an app, so making the bindings does not
  // initialise Firebase. `firebaseAuthOf` is likewise passed uncalled: the account binding calls
  // it with the container's cloud app.
  containerBindings: (logging) =>
    platformBindings(
      {
        analyticsSdks: {
          amplitude: amplitudeClient,
          firebaseAnalytics: firebaseAnalyticsClient,
          customerIo: customerIoSdk,
          gleap: gleapSdk,
          postHog: postHogSdk,
        },
        messagingClient,
        backgroundMessageHandler: createBackgroundMessageHandler(
          customerIoSdk,
          initializeFirebaseApp,
        ),
        sqliteDatabases,
        connectivity,
        webSocketClient,
        bleCentral,
        udpSockets,
        appStateSource,
        urlLauncher,
        storeReview: platformStoreReview,
        remoteConfigClient,
        hostMessenger,
        tcpConnector,
        networkInfo,
        permissions: platformPermissions,
        systemSettings: platformSystemSettings,
        toast: platformToast,
        vpnDetector: platformVpnDetector,
        mediaSessionHost,
        // The channel's code comes with the cloud client, at the first call to the cloud.
        cloudChannelOpener: deferredCloudChannelOpener(
          async () => (await loadCloudClient()).openCloudChannel,
        ),
        firebaseAuthOf,
      },
      logging,
    ),
};
