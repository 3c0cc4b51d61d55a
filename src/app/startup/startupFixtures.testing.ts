/*
 * Builds an in-memory start-up platform for tests, with fakes at the platform's edge and real code
 * above them, such as the credentials repository and the platform bindings. Selected methods are
 * wrapped on their instance to note a step besides doing their work. The wrappers share one array,
 * so the order of calls across unrelated services can be compared. Options feed in stored
 * preferences, failures and the latest-device result, and the returned handles let a test inspect
 * what start-up did. Apart from the constant device description, the state created here belongs to
 * a single call.
 */
import { SecureStorageCredentialsRepository } from '@/account/credentials/SecureStorageCredentialsRepository';
import { FakeFirebaseAuth } from '@/platform/firebaseAuth/FirebaseAuth.fake';
import { FakeHostMessenger } from '@/platform/messageChannels/HostMessenger.fake';
import { FakeMediaSessionHost } from '@/platform/mediaSession/MediaSessionHost.fake';
import { FakeNetworkInfo } from '@/platform/networkInfo/NetworkInfo.fake';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { FakeSystemSettings } from '@/platform/systemSettings/SystemSettings.fake';
import { FakeSystemUi } from '@/platform/systemUi/SystemUi.fake';
import { FakeTcpConnector } from '@/platform/tcp/TcpConnector.fake';
import { FakePlatformToast } from '@/platform/toast/PlatformToast.fake';
import { FakeVpnDetector } from '@/platform/vpn/VpnDetector.fake';
import { CurrentDeviceNotifier } from '@/device/control/CurrentDeviceNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { MultiDeviceDiscoveryService } from '@/device/discovery/multi/MultiDeviceDiscoveryService';
import { FakeAmplitudeClient } from '@/platform/analytics/amplitude/AmplitudeClient.fake';
import { FakeCustomerIoSdk } from '@/platform/analytics/customerIo/CustomerIoSdk.fake';
import { FakeFirebaseAnalyticsClient } from '@/platform/analytics/firebaseAnalytics/FirebaseAnalyticsClient.fake';
import { FakeGleapSdk } from '@/platform/analytics/gleap/GleapSdk.fake';
import { FakePostHogSdk } from '@/platform/analytics/posthog/PostHogSdk.fake';
import { FakeAppStateSource } from '@/platform/appState/AppStateSource.fake';
import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { fakeCloudChannelOpener } from '@/platform/cloudChannel/CloudChannel.fake';
import { FakeCrashReporter } from '@/platform/crashReporter/CrashReporter.fake';
import { FakeUncaughtErrorHook } from '@/platform/crashReporter/UncaughtErrorHook.fake';
import type { DeviceInfo } from '@/platform/deviceInfo/DeviceInfo';
import type { PhoneLocale } from '@/platform/locale/PhoneLocale';
import { FakeMessagingClient } from '@/platform/messaging/MessagingClient.fake';
import { FakePreferencesStore } from '@/platform/preferences/PreferencesStore.fake';
import { FakeRemoteConfigClient } from '@/platform/remoteConfig/RemoteConfigClient.fake';
import { FakeSqliteDatabases } from '@/platform/sqlite/SqliteDatabases.fake';
import { FakeSecureStore } from '@/platform/secureStore/SecureStore.fake';
import { FakeUdpSockets } from '@/platform/udp/UdpSockets.fake';
import { FakeStoreReview } from '@/platform/storeReview/StoreReview.fake';
import { FakeUrlLauncher } from '@/platform/urlLauncher/UrlLauncher.fake';
import { FakeWebSocketClient } from '@/platform/webSocket/WebSocketClient.fake';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { Override } from '@/shared/providers/Override';
import {
  encodePreference,
  type PreferenceValue,
} from '@/shared/services/persistence/PreferenceValue';
import { platformBindings } from './platformBindings';
import type { StartupPlatform } from './StartupPlatform';

/**
 * Each option may be left out. The defaults are empty preferences, no phone locale, no failures
 * and no latest device.
 */
export interface FakeStartupOptions {
  /** What the preferences store holds at start. */
  readonly preferences?: Record<string, PreferenceValue>;
  /**
   * Handed back unchanged by readPhoneLocale; when left out, start-up reads undefined as the
   * phone's locale.
   */
  readonly phoneLocale?: PhoneLocale;
  /** When set, loading the time-zone database throws it. */
  readonly timeZoneFailure?: Error;
  /** When set, setting up the system UI fails with it. */
  readonly systemUiFailure?: Error;
  /** What connecting the latest device yields; a function may fail. */
  readonly latestDevice?: () => Promise<DeviceId | undefined>;
}

const DEVICE_INFO: DeviceInfo = {
  kind: 'android',
  apiLevel: 34,
  manufacturer: 'Google',
  model: 'Pixel 8',
  isPhysicalDevice: true,
};

/**
 * For tests: a start-up platform of fakes. Each platform call, the discovery start and the
 * latest-device connection note a step in `steps`, in the order they happen.
 */
export function fakeStartup(options: FakeStartupOptions = {}) {
  // The same array is returned to the test, so steps noted after fakeStartup returns show up in it
  // too.
  const steps: string[] = [];
  // push returns the new length; void drops it so that the helper returns nothing.
  const step = (name: string) => void steps.push(name);

  const crashReporter = new FakeCrashReporter();
  // The original is bound before it is replaced. Calling crashReporter.setCollectionEnabled from
  // inside the wrapper would call the wrapper again without end, and an unbound reference would
  // lose its `this`.
  const enableCollection = crashReporter.setCollectionEnabled.bind(crashReporter);
  crashReporter.setCollectionEnabled = (enabled) => {
    step('crash collection on');
    return enableCollection(enabled);
  };
  const uncaughtErrorHook = new FakeUncaughtErrorHook();
  const install = uncaughtErrorHook.install.bind(uncaughtErrorHook);
  // The step is noted before the listener is installed, so it marks when installation was asked
  // for.
  uncaughtErrorHook.install = (listener) => {
    step('error handlers');
    install(listener);
  };
  // The store is filled with encoded values, while tests give plain ones in the options. Keys are
  // kept as they are, and missing options give an empty store.
  const store = new FakePreferencesStore(
    Object.fromEntries(
      Object.entries(options.preferences ?? {}).map(([key, value]) => [
        key,
        encodePreference(value),
      ]),
    ),
  );
  const readAll = store.readAll.bind(store);
  // Each read adds its own entry, so a start-up that read the preferences twice would show
  // 'preferences' twice in the steps.
  store.readAll = () => {
    step('preferences');
    return readAll();
  };

  // An object rather than a plain number: the test holds the same object and sees later starts,
  // whereas a returned number would stay at 0.
  const discovery = { starts: 0 };
  // Start-up starts the service and follows what it has found; its methods are never reached.
  const unreached = () => {
    throw new Error('Start-up does not reach the discovery methods');
  };
  // A real service instance, so it has the full type without a cast. Its collaborators throw,
  // which turns an unexpected use of them into an error instead of a silent pass.
  const discoveryService = new MultiDeviceDiscoveryService({
    sensors: unreached,
    configuredMethods: unreached,
    serviceFor: unreached,
    readinessFor: unreached,
  });
  // Replaces start on this instance alone. The real start never runs, so the throwing
  // collaborators above are not asked by it.
  discoveryService.start = () => {
    discovery.starts += 1;
    step('discovery started');
  };
  // The default resolves to undefined, as when there is no latest device to connect.
  const latestDevice = options.latestDevice ?? (async () => undefined);
  // A subclass is used here because the provider creates the notifier through a factory, so there
  // is no instance to patch beforehand.
  class RecordingCurrentDeviceNotifier extends CurrentDeviceNotifier {
    override connectToLatest(): Promise<DeviceId | undefined> {
      // Noted before the promise is created, so the step appears even when the connection later
      // fails or never settles.
      step('connect latest device');
      return latestDevice();
    }
  }
  // The discovery service is one shared value, so its start count covers each container built from
  // this platform. The notifier comes from a factory instead.
  const neighbours: Override[] = [
    multiDeviceDiscoveryServiceProvider.overrideWithValue(discoveryService),
    currentDeviceProvider.overrideWith(() => new RecordingCurrentDeviceNotifier()),
  ];

  const messagingClient = new FakeMessagingClient();
  // A token at once, so that no wait for one outlives a test.
  messagingClient.token = 'push-token';
  const permissionStatus = messagingClient.getPermissionStatus.bind(messagingClient);
  // Asking for the permission status serves as the sign that push messaging has begun; the answer
  // itself still comes from the fake.
  messagingClient.getPermissionStatus = () => {
    step('push messaging');
    return permissionStatus();
  };
  const systemUi = new FakeSystemUi();
  systemUi.failure = options.systemUiFailure;
  const setUpSystemUi = systemUi.setUp.bind(systemUi);
  // The step is noted ahead of the set-up, so it is in the list also when systemUiFailure makes
  // the set-up fail.
  systemUi.setUp = () => {
    step('system UI');
    return setUpSystemUi();
  };
  const platform: StartupPlatform = {
    crashReporter,
    uncaughtErrorHook,
    gleapSdk: new FakeGleapSdk(),
    // Noting comes before throwing, so a test with timeZoneFailure can still see where in the
    // order the load was tried.
    loadTimeZoneDatabase: () => {
      step('time-zone database');
      if (options.timeZoneFailure !== undefined) throw options.timeZoneFailure;
    },
    readPhoneLocale: () => {
      step('phone locale');
      return options.phoneLocale;
    },
    systemUi,
    readers: {
      // Like the readers after it, this notes its step as soon as it is called, before its promise
      // is awaited. Readers started together therefore appear in the order they were started.
      initializeFirebaseApp: async () => {
        step('cloud app');
        return { kind: 'initialized', name: '[DEFAULT]', projectId: 'kestrin-test' };
      },
      currentTimeZone: async () => {
        step('time zone');
        return 'Europe/Zurich';
      },
      packageInfo: async () => {
        step('package info');
        return {
          appName: 'Kestrin',
          packageName: 'com.example.kestrin',
          version: '5.2.0',
          buildNumber: '512',
        };
      },
      deviceInfo: async () => {
        step('device info');
        return DEVICE_INFO;
      },
      preferencesStore: store,
      // Uses the real repository over a new, empty secure store, with the preferences that
      // start-up passes in. Opening it notes no step.
      openCredentialsRepository: (preferences) => {
        const repository = new SecureStorageCredentialsRepository(
          new FakeSecureStore(),
          preferences,
        );
        // The wrapper forwards each call through the repository object, which keeps `this` intact,
        // and adds a step to preload alone.
        return {
          read: (credential) => repository.read(credential),
          write: (credential, value) => repository.write(credential, value),
          deleteAll: () => repository.deleteAll(),
          // This step is noted after the work, unlike the others: it means that preloading has
          // finished. If preload rejects, the step is missing.
          preload: async () => {
            await repository.preload();
            step('credentials preloaded');
          },
        };
      },
    },
    // Runs once for each container. Most fakes are created anew on each call, but the messaging
    // client and the neighbours are shared with the handles returned below.
    containerBindings: (logging) => [
      ...neighbours,
      ...platformBindings(
        {
          analyticsSdks: {
            amplitude: new FakeAmplitudeClient(),
            firebaseAnalytics: new FakeFirebaseAnalyticsClient(),
            customerIo: new FakeCustomerIoSdk(),
            gleap: new FakeGleapSdk(),
            postHog: new FakePostHogSdk(),
          },
          messagingClient,
          // Background messages are accepted and ignored.
          backgroundMessageHandler: async () => undefined,
          sqliteDatabases: new FakeSqliteDatabases(),
          connectivity: new FakeConnectivity(),
          webSocketClient: new FakeWebSocketClient(),
          bleCentral: new FakeBleCentral(),
          udpSockets: new FakeUdpSockets(),
          appStateSource: new FakeAppStateSource(),
          urlLauncher: new FakeUrlLauncher(),
          storeReview: new FakeStoreReview(),
          remoteConfigClient: new FakeRemoteConfigClient(),
          hostMessenger: new FakeHostMessenger(),
          tcpConnector: new FakeTcpConnector(),
          networkInfo: new FakeNetworkInfo(),
          permissions: new FakePermissions(),
          systemSettings: new FakeSystemSettings(),
          toast: new FakePlatformToast(),
          vpnDetector: new FakeVpnDetector(),
          mediaSessionHost: new FakeMediaSessionHost(),
          cloudChannelOpener: fakeCloudChannelOpener(() => undefined).open,
          // Gives a new fake on each call, so sign-in state set on one is not seen through
          // another.
          firebaseAuthOf: () => new FakeFirebaseAuth(),
        },
        logging,
      ),
    ],
  };
  // `step` is handed out as well, so a test can put its own marks into the same ordered list.
  return {
    platform,
    steps,
    step,
    crashReporter,
    uncaughtErrorHook,
    store,
    discovery,
    messagingClient,
  };
}
